/** One entry of the contacts directory. */
export interface Contact {
  Name: string;
  EmailAddress: string;
}
