/**
 * Gives the two login modes as runtime values and a type.
 */
export const LoginPageType = { login: 'login', binding: 'binding' } as const;
export type LoginPageType = (typeof LoginPageType)[keyof typeof LoginPageType];
