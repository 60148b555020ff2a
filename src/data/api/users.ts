import { Api, path } from '../../api';
import { readProfile, readReviews, type Profile, type Review } from '../seller-profile';

// Other users: their public profile, the reviews left to them, blocking them.

export async function reviewUser(userId: string, review: { conversationId: string; rating: number; comment: string }, api: Api = Api.i): Promise<void> {
  await api.post(path`/users/${userId}/reviews`, { conversationId: review.conversationId, rating: review.rating, comment: review.comment });
}

export async function blockUser(userId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/users/${userId}/block`, {});
}

/** A user's or shop's public profile and the reviews left to them, asked at once. */
export async function getProfile(userId: string, api: Api = Api.i): Promise<{ profile: Profile; reviews: Review[] }> {
  const [profileReply, reviewsReply] = await Promise.all([api.get(path`/users/${userId}`), api.get(path`/users/${userId}/reviews`)]);
  return { profile: readProfile(profileReply), reviews: readReviews(reviewsReply) };
}
