// The e-mail test of the registration form: a local part (dot-separated groups of
// characters other than < > ( ) [ ] \ . , ; : white space, @ and ", or any quoted text),
// the at sign, and a domain (an IPv4 address in brackets, or ASCII labels each followed
// by a dot, ending in at least two ASCII letters).
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
