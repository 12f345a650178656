// Words shared by many screens.
export const common = {
  retry: 'Retry',
  cancel: 'Cancel',
  done: 'Done',
  save: 'Save',
  back: 'Back',
  loading: 'Loading...',
  call: {
    noNumber: 'Customer phone number not available',
    noDialer: 'Could not open dialer for {{phone}}',
  },
  directions: { noApp: 'No navigation app found' },
  privacyPolicy: { notOpened: 'The privacy policy could not be opened.' },
};
