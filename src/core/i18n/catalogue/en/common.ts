// Words shared by many screens.
export const common = {
  retry: 'Retry',
  cancel: 'Cancel',
  done: 'Done',
  save: 'Save',
  back: 'Back',
  loading: 'Loading...',
};
