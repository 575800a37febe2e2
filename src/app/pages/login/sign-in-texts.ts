/**
 * Holds fixed Portuguese messages for a failed sign-in, empty credentials and missing access.
 */
export const SIGN_IN_FAILED = 'Ocorreu um problema por favor valide o username e password';
export const NO_USERNAME = 'Por favor, insira o seu nome de utilizador';
export const NO_PASSWORD = 'Por favor, insira a sua palavra-passe';
export const NO_ACCESS = 'Utilizador sem acesso a aplicação';
