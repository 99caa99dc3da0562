/**
 * Hands an e-mail address or a phone number to the device's mail or phone app.
 * Only the configured contact details pass through here; they are written into
 * the link encoded, so they can never add a subject, a body or another scheme.
 */
export const contactChannels = {
  mailTo(address: string): void {
    open(`mailto:${encodeURIComponent(address.trim())}`);
  },
  call(number: string): void {
    const dialable = number.replace(/[^\d+]/g, '');
    if (dialable !== '') open(`tel:${dialable}`);
  },
};

function open(href: string): void {
  // The web view hands mailto: and tel: links to the system; a browser opens its handler.
  window.location.assign(href);
}
