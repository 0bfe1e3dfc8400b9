export { LOGOUT_FAILURE, LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
