import { ChatScreen } from './ChatScreen';

/** The support page of the home shell: the chat hand-over. */
export function SupportPage() {
  return <ChatScreen />;
}
