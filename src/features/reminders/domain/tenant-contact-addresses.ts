// Tenant phone numbers come from the user's and the backend's rows: only the digits (and a leading
// "+") reach the address, so a "?", "&" or ";" in a stored number cannot add recipients or
// parameters. Undefined when no digit is left.
export function dialableNumber(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

export function telAddress(phone: string): string | undefined {
  const number = dialableNumber(phone);
  return number && `tel:${number}`;
}

// The body is a URI component: blanks become %20 and line breaks %0A.
export function smsAddress(phone: string, body: string): string | undefined {
  const number = dialableNumber(phone);
  return number && `sms:${number}?body=${encodeURIComponent(body)}`;
}
