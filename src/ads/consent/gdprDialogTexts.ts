/**
 * Wording of the consent dialog; `title` also serves as its accessibility label, so both change
 * together.
 */
export const gdprDialogTexts = {
  title: 'Your privacy',
  body:
    'We and our advertising partners would like to use data from this device, such as its ' +
    'advertising ID, to show you personalised ads and to measure how they perform. You can ' +
    'use the app whether you agree or not.',
  decline: 'Decline',
  agree: 'Agree',
} as const;
