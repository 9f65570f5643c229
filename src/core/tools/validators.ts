const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d!@#$%^&*()_+={}[\]:;<>,.?/~`-]{8,20}$/;
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;
const MOBILE = /^1[3-9]\d{9}$/;

/** 8 to 20 letters, digits and listed symbols, with at least one letter and one digit. */
export const isPassword = (text: string): boolean => PASSWORD.test(text);

export const isEmail = (text: string): boolean => EMAIL.test(text);

/** A mainland mobile number: 11 digits beginning with 13 to 19. */
export const isMobile = (text: string): boolean => MOBILE.test(text);
