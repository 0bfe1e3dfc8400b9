// The ticket form as other areas open it.
export { TicketFormPage, type TicketFormParams } from './form/TicketFormPage';
