import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

/**
 * The typography of the screens and widgets, one role per size and weight they draw. Roles
 * carry no colour: the text takes its colour from the theme's colour roles beside them.
 *
 * A role without a line height leaves the platform's own; one built on a Paper type style
 * (its line height and letter spacing) is meant for a Text without a variant.
 */
export interface TextRoles {
  /** The wallet's available balance. */
  balance: TextStyle;
  /** The fare at the top of an offered job. */
  offerFare: TextStyle;
  /** The fare of the active job. */
  jobFare: TextStyle;
  /** The initial in the profile's avatar. */
  avatarInitial: TextStyle;
  /** The active job's status above its fare. */
  jobStatus: TextStyle;
  /** The figure of a stat tile, drawn slightly tight. */
  statValue: TextStyle;
  /** The initial in the home header's avatar. */
  headerInitial: TextStyle;
  /** The fare on a job card. */
  cardFare: TextStyle;
  /** A card's or header's headline: the greeting, a password-reset step. */
  headline: TextStyle;
  /** The headline of an empty list. */
  emptyTitle: TextStyle;
  /** A figure in a card (totals, amounts); the rider's name on the profile. */
  figure: TextStyle;
  /** The heading of a section or a card. */
  sectionTitle: TextStyle;
  /** The fare at the end of a history entry. */
  listFigure: TextStyle;
  /** The first line of an entry or a status block; the selected page tab. */
  itemTitle: TextStyle;
  /** A page tab that is not selected. */
  tabLabel: TextStyle;
  /** A coordinate of the rider's position. */
  coordinate: TextStyle;
  /** Body-size text in bold: a title line, an amount, a figure beside its label. */
  bodyBold: TextStyle;
  /** Body-size text in semibold: a label, a value, a status line. */
  bodySemibold: TextStyle;
  /** Body-size text in the regular weight, for a widget that sets its size itself. */
  body: TextStyle;
  /** The caption of a stat tile. */
  statLabel: TextStyle;
  /** A detail line under a title: an address, a verification state. */
  detail: TextStyle;
  /** Small secondary text: times, counts, explanations under a title. */
  caption: TextStyle;
  /** A small status word. */
  captionSemibold: TextStyle;
  /** The smallest line: a history entry's time. */
  footnote: TextStyle;
  /** The capitals of a kind badge. */
  badge: TextStyle;
  /** Paper's medium title in bold: a customer's name, a notice's title. */
  titleBold: TextStyle;
  /** The line under the brand name on the splash. */
  tagline: TextStyle;
  /** Paper's small title in bold: the heading of a short list. */
  smallTitleBold: TextStyle;
  /** Paper's medium label in bold: the small title over a stop's address. */
  labelBold: TextStyle;
  /** A button's label in bold. */
  buttonLabel: TextStyle;
  /** The title of an onboarding page. */
  pageTitle: TextStyle;
  /** The brand name on the splash. */
  brandTitle: TextStyle;
  /** The welcome at the top of the sign-in page. */
  heroTitle: TextStyle;
  /** What is typed in a form field, and the field's resting label. */
  field: TextStyle;
}

/** The roles over `fonts`, the theme's Paper type scale. */
export function textRoles(fonts: MD3Theme['fonts']): TextRoles {
  return {
    balance: { fontSize: 36, fontWeight: '800' },
    offerFare: { fontSize: 34, fontWeight: '800' },
    jobFare: { fontSize: 30, fontWeight: '800' },
    avatarInitial: { fontSize: 28, fontWeight: '800' },
    jobStatus: { fontSize: 22, fontWeight: '800' },
    statValue: { fontSize: 22, fontWeight: '800', letterSpacing: -0.5 },
    headerInitial: { fontSize: 22, fontWeight: '700' },
    cardFare: { fontSize: 20, fontWeight: '800' },
    headline: { fontSize: 20, fontWeight: '700' },
    emptyTitle: { fontSize: 18, fontWeight: '700' },
    figure: { fontSize: 18, fontWeight: '800' },
    sectionTitle: { fontSize: 16, fontWeight: '700' },
    listFigure: { fontSize: 16, fontWeight: '800' },
    itemTitle: { fontSize: 15, fontWeight: '700' },
    tabLabel: { fontSize: 15, fontWeight: '500' },
    coordinate: { fontSize: 15, fontWeight: '600' },
    bodyBold: { fontSize: 14, fontWeight: '700' },
    bodySemibold: { fontSize: 14, fontWeight: '600' },
    body: { fontSize: 14, fontWeight: '400' },
    statLabel: { fontSize: 13, fontWeight: '600' },
    detail: { fontSize: 13, fontWeight: '400' },
    caption: { fontSize: 12, fontWeight: '400' },
    captionSemibold: { fontSize: 12, fontWeight: '600' },
    footnote: { fontSize: 11, fontWeight: '400' },
    badge: { fontSize: 11, fontWeight: '900', letterSpacing: 0.5 },
    titleBold: { ...fonts.titleMedium, fontWeight: '700' },
    tagline: { ...fonts.titleMedium, fontWeight: '600' },
    smallTitleBold: { ...fonts.titleSmall, fontWeight: '700' },
    labelBold: { ...fonts.labelMedium, fontWeight: '700' },
    buttonLabel: { ...fonts.labelLarge, fontWeight: '700' },
    pageTitle: { ...fonts.headlineSmall, fontWeight: '700' },
    brandTitle: { ...fonts.headlineLarge, fontWeight: '800', letterSpacing: -0.5 },
    heroTitle: { ...fonts.headlineMedium, fontWeight: '800' },
    // A plain platform input: no family of Paper's, as before.
    field: { fontSize: 16, fontWeight: '400', lineHeight: 20 },
  };
}
