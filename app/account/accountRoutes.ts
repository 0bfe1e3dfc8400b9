// Route ids of the account screens, apart from their code, which loads when first opened.
export const LOGIN_MOBILE_ROUTE_ID = 'login_mobile';
export const CHANGE_PASSWORD_ROUTE_ID = 'change_password';
