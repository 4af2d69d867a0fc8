// The ticket screens load together: the list, a conversation and the new-ticket form are opened
// from one another.
export { AddTicketScreen } from './add_ticket'
export { ChatScreen } from './chat_screen'
export { ListChat } from './list_chat'
