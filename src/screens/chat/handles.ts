import { lazyScreen } from '../../platform/nav';
import type { ChatScreenProps } from './chat-screen';
import type { ConversationsScreenProps } from './conversations-screen';

// The chat's pages, each loaded when first opened (the "Mensajes" tab draws its list directly).

export const ChatScreenHandle = lazyScreen<ChatScreenProps, void>('ChatScreen', () => import('./chat-screen').then((m) => m.ChatScreen));

export const ConversationsScreenHandle = lazyScreen<ConversationsScreenProps, void>('ConversationsScreen', () =>
  import('./conversations-screen').then((m) => m.ConversationsScreen),
);
