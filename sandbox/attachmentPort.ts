// What `npm start` says about ticket attachments. The app asks for them at
// "https://www." + the account's host + "/ticket_att", always on port 443, so a
// page on any other port can never be what the browser needs.

/** The start message for attachments served on `port`, or not served there because of `failure`. */
export function attachmentNote(port: number, failure?: string): string {
  if (port === 443) {
    return failure
      ? `Ticket attachments: port 443 not available (${failure}); the app fetches attachments from port 443 only, so it shows them as broken images.`
      : 'Ticket attachments: https://www.localhost (open it once and accept the certificate to see them).';
  }
  const where = failure ? `port ${port} not available (${failure})` : `served on port ${port}`;
  return (
    `Ticket attachments: ${where}, but the app fetches attachments from https://www.localhost on port 443 only, ` +
    `so it shows them as broken images` +
    (failure
      ? '.'
      : ` unless port 443 of this machine forwards to port ${port} (then open https://www.localhost once and accept the certificate).`)
  );
}
