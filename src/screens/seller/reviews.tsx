/*
 * Lists the reviews a person has received, with tabs for the seller and buyer roles when both have
 * some. The parent owns the chosen tab and the counts; a tab press goes up through onTab and the
 * choice returns as a prop. shownReviews picks which reviews appear, and each becomes a card that
 * opens its author's profile if the author's id is known.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body, display, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { Press } from '../../widgets/common';
import { shownReviews, stars, type Review, type ReviewRole } from '../../data/seller-profile';
import { TabPill } from './tab-pill';

export interface ReviewsBlockProps {
  reviews: readonly Review[];
  /**
   * Both counts are given by the parent, not worked out from `reviews`; they label the tabs and
   * decide whether tabs exist.
   */
  sellerCount: number;
  buyerCount: number;
  /**
   * Still passed when no tabs are drawn; shownReviews is told of that case through its second
   * argument.
   */
  tab: ReviewRole;
  onTab: (tab: ReviewRole) => void;
  /** Opens the author's own profile. */
  onAuthor: (id: string, name: string) => void;
}

/** "Reseñas": split in two tabs only when the person has been reviewed both as seller and as buyer. */
export function ReviewsBlock({ reviews, sellerCount, buyerCount, tab, onTab, onAuthor }: ReviewsBlockProps) {
  // 3 seller reviews and 0 buyer reviews give false, so the tabs go away; one of each is enough to
  // bring them in.
  const both = sellerCount >= 1 && buyerCount >= 1;
  // Cards are keyed by position, so after a tab change a card is reused for another review. State
  // added to ReviewCard would carry over with it.
  return (
    <View style={styles.block} testID="seller-reviews">
      <Text style={display(18)} accessibilityRole="header">
        Reseñas
      </Text>
      {both ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabPill label="Como vendedor" count={sellerCount} chosen={tab === 'seller'} onPress={() => onTab('seller')} />
          <TabPill label="Como comprador" count={buyerCount} chosen={tab === 'buyer'} onPress={() => onTab('buyer')} />
        </View>
      ) : null}
      {shownReviews(reviews, both, tab).map((review, i) => (
        <ReviewCard key={i} review={review} onAuthor={onAuthor} />
      ))}
    </View>
  );
}

function ReviewCard({ review, onAuthor }: { review: Review; onAuthor: ReviewsBlockProps['onAuthor'] }) {
  // Built once and placed in either wrapper below, so both kinds look the same. The listing line
  // speaks from the author's side: a review of the person as buyer reads "Le vendió", any other
  // "Le compró". The line is dropped without a listing, and the comment when it is empty.
  const card = (
    <View style={styles.card}>
      <UserAvatar name={review.by} url={review.byAvatar} size={36} />
      <View style={styles.cardBody}>
        <Text style={body(14, { w: 800 })} numberOfLines={1}>
          {review.by}
        </Text>
        <Text style={styles.stars}>{stars(review.rating)}</Text>
        {review.listing !== undefined ? (
          <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
            {`${review.role === 'buyer' ? 'Le vendió' : 'Le compró'}: ${review.listing}`}
          </Text>
        ) : null}
        {review.comment !== '' ? <Text style={styles.comment}>{review.comment}</Text> : null}
      </View>
    </View>
  );
  // Copied into a constant so that the check for undefined still holds inside the press handler;
  // TypeScript would not carry it there for review.byId.
  const { byId } = review;
  // Without an id there is no profile to open, so the card is a plain view that does not react to
  // presses. The testID is the same in both cases.
  if (byId === undefined) return <View testID="seller-review">{card}</View>;
  return (
    <Press scale={0.99} onPress={() => onAuthor(byId, review.by)} accessibilityLabel={review.by} testID="seller-review">
      {card}
    </Press>
  );
}

/**
 * flex: 1 on `cardBody` limits the text to the width beside the avatar, which is what lets long
 * names and listings be cut to one line.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, marginTop: 26, gap: 12 },
  tabs: { flexDirection: 'row', gap: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  cardBody: { flex: 1, gap: 3 },
  stars: { ...body(13, { color: palette.gold }), letterSpacing: 1 },
  comment: { ...body(13, { h: 1.45 }), marginTop: 4 },
});
