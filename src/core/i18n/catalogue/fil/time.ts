import type { Catalogue } from '../en';

// Filipino dates put the month first, as Philippine apps and receipts write them: "Dis 19".
export const time: Catalogue['time'] = {
  clock: '{{hour}}:{{minute}} {{half}}',
  am: 'AM',
  pm: 'PM',
  today: 'Ngayon, {{time}}',
  yesterday: 'Kahapon, {{time}}',
  thisWeek: '{{weekday}}, {{month}} {{day}}, {{time}}',
  longAgo: '{{month}} {{day}}, {{year}}, {{time}}',
  calendarDay: '{{weekday}}, {{month}} {{day}}',
  updated: {
    justNow: 'Na-update ngayon lang',
    minutes_one: 'Na-update {{count}} min ang nakalipas',
    minutes_other: 'Na-update {{count}} min ang nakalipas',
    hours_one: 'Na-update {{count}} oras ang nakalipas',
    hours_other: 'Na-update {{count}} oras ang nakalipas',
    days_one: 'Na-update {{count}} araw ang nakalipas',
    days_other: 'Na-update {{count}} araw ang nakalipas',
  },
  weekdays: { sun: 'Lin', mon: 'Lun', tue: 'Mar', wed: 'Miy', thu: 'Huw', fri: 'Biy', sat: 'Sab' },
  months: {
    jan: 'Ene',
    feb: 'Peb',
    mar: 'Mar',
    apr: 'Abr',
    may: 'May',
    jun: 'Hun',
    jul: 'Hul',
    aug: 'Ago',
    sep: 'Set',
    oct: 'Okt',
    nov: 'Nob',
    dec: 'Dis',
  },
};
