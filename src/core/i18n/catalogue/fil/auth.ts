/*
 * Supplies the Filipino wording for getting into the app: the splash and onboarding pages,
 * sign-in, registration, the code step and the new password, with the notices shown on the sign-in
 * side. It is plain data without logic. The index beside it places the object under `auth`, so a
 * text is reached by a path such as `login.failed`. Double braces mark the slots that i18next
 * fills from the values passed along with the key.
 */
import type { Catalogue } from '../en';

/**
 * Translate the words around a slot but keep its name, since i18next fills slots by name: page 2
 * of 3 makes `pageOf` read "Pahina 2 ng 3". The endings `_one` and `_other` are plural forms
 * chosen by `count`. Filipino plural rules put 1, 2, 3 and 5 under one but 4, 6 and 9 under other,
 * so both forms are needed even though their text is equal. The 6-digit code, its 10 minutes and
 * the 6-character minimum in `newPassword.intro` are written into the sentences, so a change to
 * those limits must be made here by hand.
 */
export const auth: Catalogue['auth'] = {
  fields: {
    required: 'Kailangan ito',
    invalidEmail: 'Hindi valid ang email',
    mobileOrEmail: 'Mobile o Email',
    password: 'Password',
    passwordTooShort_one: 'Dapat {{count}} character o higit pa',
    passwordTooShort_other: 'Dapat {{count}} character o higit pa',
  },
  splash: {
    logo: 'Logo ng Vantor Rider',
    brand: 'Vantor Rider',
    tagline: 'Magmaneho. Mag-deliver. Kumita.',
    loading: 'Naglo-load',
    noConnection: 'Walang connection. Pakitingnan ang iyong network at subukan ulit.',
    tryAgain: 'Subukan ulit',
  },
  onboarding: {
    skip: 'Laktawan',
    next: 'Susunod',
    getStarted: 'Magsimula',
    pageOf: 'Pahina {{page}} ng {{count}}',
    earn: {
      title: 'Kumita sa Sarili Mong Oras',
      body: 'Mag-online kung kailan mo gusto. Tumanggap ng ride at delivery na swak sa araw mo.',
    },
    navigation: {
      title: 'Madaling Navigation',
      body: 'Sa built-in na mapa at live tracking, mabilis kang makakarating sa pickup at drop-off.',
    },
    trusted: {
      title: 'Maaasahang Platform',
      body: 'Verified na mga customer at maaasahang suporta, para panatag ka sa bawat biyahe.',
    },
  },
  login: {
    title: 'Maligayang pagbabalik, Rider',
    subtitle: 'Mag-sign in para magsimulang kumita ngayon.',
    forgotPassword: 'Nakalimutan ang password?',
    signIn: 'Mag-sign In',
    newRider: 'Bagong rider?',
    createAccount: 'Gumawa ng account',
    failed: 'Hindi nakapag-sign in: {{reason}}',
  },
  notices: {
    sessionExpired: 'Nag-expire na ang iyong session. Paki-sign in ulit.',
    accountDeleted: 'Nabura na ang iyong account.',
    passwordReset: 'Napalitan na ang password. Mag-sign in gamit ang bago mong password.',
  },
  riderOnly:
    'Para lang sa mga rider account ang app na ito. Gamitin ang tamang app para sa iyong role.',
  register: {
    title: 'Mag-register bilang Rider',
    fullName: 'Buong Pangalan',
    mobileNumber: 'Mobile Number',
    email: 'Email',
    plateNumber: 'Plate Number',
    create: 'Gumawa ng Rider Account',
    privacyLead: 'Basahin kung paano namin ginagamit ang iyong detalye:',
    privacyPolicy: 'Privacy Policy',
  },
  vehicle: {
    label: 'Uri ng Sasakyan',
    chosen: '{{label}}, {{vehicle}}',
    motorcycle: 'Motorsiklo',
    car: 'Kotse',
    van: 'Van',
  },
  forgot: {
    title: 'I-reset ang Password',
    intro:
      'Ilagay ang mobile number o email ng iyong account at magpapadala kami ng 6-digit na code.',
    sendCode: 'Ipadala ang Code',
  },
  otp: {
    title: 'I-verify ang OTP',
    heading: 'Ilagay ang verification code',
    sentTo:
      'Kung may account para sa {{login}}, pinadalhan namin ito ng 6-digit na code. Valid ito nang 10 minuto.',
    sent: 'Kung may account para rito, pinadalhan namin ito ng 6-digit na code. Valid ito nang 10 minuto.',
    digit: 'Ika-{{number}} na digit',
    incomplete: 'Pakilagay ang buong 6-digit na code',
    verify: 'I-verify ang Code',
    resend: 'Ipadala ulit ang code',
    resendIn: 'Ipadala ulit ang code sa {{seconds}} s',
    resent: 'Nagpadala kami ng bagong code.',
  },
  newPassword: {
    title: 'Bagong Password',
    intro:
      'Pumili ng bagong password na may hindi bababa sa 6 na character. Ito na ang gagamitin mo sa pag-sign in, at masa-sign out ang lahat ng ibang phone na naka-sign in sa iyong account.',
    field: 'Bagong Password',
    set: 'I-set ang Bagong Password',
  },
};
