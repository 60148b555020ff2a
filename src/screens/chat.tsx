import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator, defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface ChatScreenProps {
  conversationId: string;
  /** The conversation as the server already sent it, so the page need not load it again. */
  conversation?: Readonly<Record<string, unknown>>;
  /** Opens the trade sheet as soon as the page shows. */
  trade?: boolean;
}

/** The id of the conversation whose chat is on screen; none when no chat is shown. */
export let openChatId: string | null = null;

/** A conversation's chat until the full page is built: its title and the conversation's id. */
export function ChatScreen({ conversationId }: ChatScreenProps) {
  useEffect(() => {
    openChatId = conversationId;
    return () => {
      // A chat opened over this one has already taken the place.
      if (openChatId === conversationId) openChatId = null;
    };
  }, [conversationId]);
  return (
    <View style={styles.page} testID="chat-page">
      <PageHead title="Chat" />
      <Text style={styles.id}>{conversationId}</Text>
    </View>
  );
}

export const ChatScreenHandle = defineScreen<ChatScreenProps, void>('ChatScreen', ChatScreen);

/** Opens a conversation's chat from outside any page (a notification); nothing when it is already on screen. */
export function openChatById(conversationId: string): void {
  if (openChatId === conversationId || !appNavigator.isReady()) return;
  void appNavigator.push(ChatScreenHandle, { conversationId });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
