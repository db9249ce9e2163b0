// The calendar library's `LocaleConfig` is XDate itself; taken from XDate, the
// texts do not load the library's index (see CalendarBody).
import LocaleConfig from 'xdate';

/** The key the calendar texts are registered under. */
export const CALENDAR_LOCALE = 'fr';

/** The texts of every month calendar of the app: the one locale table it registers. */
export const CALENDAR_TEXTS = {
  monthNames: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthNamesShort: [
    'Janv.',
    'Févr.',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juil.',
    'Août',
    'Sept.',
    'Oct.',
    'Nov.',
    'Déc.',
  ],
  dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  dayNamesShort: ['周日.', '周一.', '周二.', '周三.', '周四.', '周五.', '周六.'],
  today: "Aujourd'hui",
  /** What a screen reader says for a day ("2026年1月30日"), rather than the mixed names above. */
  formatAccessibilityLabel: "yyyy'年'M'月'd'日'",
};

/**
 * Makes the calendar texts the library's default locale. Called by the
 * calendar module as it loads (a call, not a bare import, which the web
 * build's tree shaking would drop), so only the chunks of the screens that
 * have a month calendar carry the texts.
 */
export function registerCalendarTexts(): void {
  LocaleConfig.locales[CALENDAR_LOCALE] = CALENDAR_TEXTS;
  LocaleConfig.defaultLocale = CALENDAR_LOCALE;
}
