// What other subsystems may use of the workspace subsystem.

// Support tickets, as the platform console's support desk reads and answers them.
export {
  listConsoleTickets,
  getConsoleTicket,
  createConsoleTicket,
  replyConsoleTicket,
  updateConsoleTicket,
  uploadConsoleTicketFile,
  getConsoleTicketFileUrl,
  listSupportTeam,
  searchSupportClients,
  listReadyReplies,
  saveReadyReply,
  deleteReadyReply,
  getSupportReport,
  type ConsoleTicketQuery,
  type NewConsoleTicketBody,
  type ConsoleReplyBody,
  type ConsoleTicketChange,
} from './support/support.service';
export {
  ticketCategories,
  ticketCategoryLabels,
  consoleTicketStatusLabels,
  ticketStatusTones,
  ticketFileTypes,
  checkTicketFile,
  type HelpTicket,
  type TicketStatus,
  type TicketSla,
  type TicketMessage,
  type TicketFile,
  type TicketView,
  type ConsoleTicketView,
  type TicketClient,
  type TicketContact,
  type TicketList,
  type SupportTeamMember,
  type SupportClientSearch,
  type ReadyReply,
  type SupportReport,
} from './support/support.model';
export { TicketConversation, TicketFileTile, type TicketConversationProps } from './support/TicketConversation';
export { TicketAttachmentPicker, type TicketAttachmentPickerProps } from './support/TicketAttachmentPicker';
