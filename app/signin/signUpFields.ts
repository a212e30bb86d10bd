/*
 * Describes the sign-up form as data: which inputs stand on which page, and the record their text
 * is gathered in. Each input's key is also the record's member, so the form can draw its fields
 * and store their text without knowing them by name.
 */
import type { TextInputProps } from 'react-native';

/**
 * These are also the member names in the posted body, as the record is sent without renaming.
 */
export type SignUpKey =
  | 'company_name'
  | 'company_domain'
  | 'office_email'
  | 'name'
  | 'email'
  | 'password'
  | 're_password';

export type SignUpField = {
  placeholder: string;
  key: SignUpKey;
  hidden: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
};

/** The sign-up inputs, page by page, in the order they are shown. */
export const SIGN_UP_PAGES: readonly (readonly SignUpField[])[] = [
  [
    { placeholder: 'Company Name', key: 'company_name', hidden: false },
    { placeholder: 'Company Domain', key: 'company_domain', hidden: false, autoCapitalize: 'none' },
    {
      placeholder: "Company's Official Email",
      key: 'office_email',
      hidden: false,
      autoCapitalize: 'none',
    },
    { placeholder: 'Your Name', key: 'name', hidden: false },
  ],
  [
    {
      placeholder: 'Email',
      key: 'email',
      hidden: false,
      autoCapitalize: 'none',
      autoComplete: 'email',
    },
    {
      placeholder: 'Password',
      key: 'password',
      hidden: true,
      autoCapitalize: 'none',
      autoComplete: 'new-password',
    },
    {
      placeholder: 'Retype Password',
      key: 're_password',
      hidden: true,
      autoCapitalize: 'none',
      autoComplete: 'new-password',
    },
  ],
];

/** A member is present only once its input has been typed into. */
export type SignUpRecord = { timezone_id: number; currency_id: number } & Partial<
  Record<SignUpKey, string>
>;

/**
 * A function, so that each form starts from an object of its own.
 */
export const newSignUpRecord = (): SignUpRecord => ({ timezone_id: 1, currency_id: 1 });
