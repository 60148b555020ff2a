/** The id of the club whose club chat is on screen; none otherwise. */
export let openClubChatId: string | null = null;

/** Marks a club's chat as on screen (answers the clean-up for when it closes). */
export function showingClubChat(clubId: string): () => void {
  openClubChatId = clubId;
  return () => {
    if (openClubChatId === clubId) openClubChatId = null;
  };
}
