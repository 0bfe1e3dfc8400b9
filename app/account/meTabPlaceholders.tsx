// The me tab takes its pages from here.
export { FEEDBACK_ROUTE_ID, FeedbackPage } from './FeedbackPage';
