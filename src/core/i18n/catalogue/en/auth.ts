// Getting in: the splash, the introduction, sign-in, registration and the password reset.
export const auth = {
  fields: {
    required: 'Required',
    invalidEmail: 'Invalid email',
    mobileOrEmail: 'Mobile or Email',
    password: 'Password',
    passwordTooShort_one: 'At least {{count}} character',
    passwordTooShort_other: 'At least {{count}} characters',
  },
  splash: {
    logo: 'Vantor Rider logo',
    brand: 'Vantor Rider',
    tagline: 'Drive. Deliver. Earn.',
    loading: 'Loading',
    // The stored session could not be checked for want of a connection; the button tries again.
    noConnection: 'No connection. Check your network and try again.',
    tryAgain: 'Try again',
  },
  onboarding: {
    skip: 'Skip',
    next: 'Next',
    getStarted: 'Get Started',
    pageOf: 'Page {{page}} of {{count}}',
    earn: {
      title: 'Earn on Your Schedule',
      body: 'Go online when you want. Accept rides and deliveries that fit your day.',
    },
    navigation: {
      title: 'Smart Navigation',
      body: 'Built-in maps and live tracking help you reach pickups and drop-offs fast.',
    },
    trusted: {
      title: 'Trusted Platform',
      body: 'Verified customers and reliable support help you ride with confidence.',
    },
  },
  login: {
    title: 'Welcome back, Rider',
    subtitle: 'Sign in to start earning today.',
    forgotPassword: 'Forgot password?',
    signIn: 'Sign In',
    newRider: 'New rider?',
    createAccount: 'Create account',
    failed: 'Sign in failed: {{reason}}',
  },
  // Why the last session ended when the rider did not end it, on the sign-in screen.
  notices: {
    sessionExpired: 'Your session has expired. Please sign in again.',
    accountDeleted: 'Your account has been deleted.',
    passwordReset: 'Password changed. Sign in with your new password.',
  },
  riderOnly: 'This app is for rider accounts only. Please use the correct app for your role.',
  register: {
    title: 'Rider Registration',
    fullName: 'Full Name',
    mobileNumber: 'Mobile Number',
    email: 'Email',
    plateNumber: 'Plate Number',
    create: 'Create Rider Account',
    privacyLead: 'Read how we use your details:',
    privacyPolicy: 'Privacy Policy',
  },
  vehicle: {
    label: 'Vehicle Type',
    // The field's name with the type chosen, as a screen reader announces it.
    chosen: '{{label}}, {{vehicle}}',
    motorcycle: 'Motorcycle',
    car: 'Car',
    van: 'Van',
  },
  forgot: {
    title: 'Reset Password',
    intro: "Enter the mobile number or email of your account and we'll send you a 6-digit code.",
    sendCode: 'Send Code',
  },
  otp: {
    title: 'Verify OTP',
    heading: 'Enter verification code',
    sentTo:
      'If an account exists for {{login}}, we sent it a 6-digit code. It is valid for 10 minutes.',
    sent: 'If an account exists for it, we sent it a 6-digit code. It is valid for 10 minutes.',
    digit: 'Digit {{number}}',
    incomplete: 'Please enter the full 6-digit code',
    verify: 'Verify Code',
    resend: 'Resend code',
    resendIn: 'Resend code in {{seconds}} s',
    resent: 'A new code was sent.',
  },
  newPassword: {
    title: 'New Password',
    intro:
      'Choose a new password of at least 6 characters. You will sign in with it from now on, and every other phone signed in to your account is signed out.',
    field: 'New Password',
    set: 'Set New Password',
  },
};
