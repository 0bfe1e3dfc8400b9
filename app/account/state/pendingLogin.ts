// The held login and the credential capture belong to the API layer, which rides them on calls.
export { captureCredentials, captureCredentialsLast, pendingLogin, type PendingLogin } from '@/services/callCredentials';
