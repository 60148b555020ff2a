import { Api, path } from '../../api';

// Other users: their public profile, the reviews left to them, blocking them.

export async function reviewUser(userId: string, review: { conversationId: string; rating: number; comment: string }, api: Api = Api.i): Promise<void> {
  await api.post(path`/users/${userId}/reviews`, { conversationId: review.conversationId, rating: review.rating, comment: review.comment });
}

export async function blockUser(userId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/users/${userId}/block`, {});
}
