import { LocaleConfig } from 'react-native-calendars';

/** Polish month and weekday names for the month calendar (weekdays from Sunday, as it expects). */
LocaleConfig.locales.pl = {
  monthNames: ['Styczeń', 'Luty', 'Marzec', 'Kwiecień', 'Maj', 'Czerwiec', 'Lipiec', 'Sierpień', 'Wrzesień', 'Październik', 'Listopad', 'Grudzień'],
  monthNamesShort: ['Sty', 'Lut', 'Mar', 'Kwi', 'Maj', 'Cze', 'Lip', 'Sie', 'Wrz', 'Paź', 'Lis', 'Gru'],
  dayNames: ['Niedziela', 'Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota'],
  dayNamesShort: ['Nd', 'Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So'],
  today: 'Dzisiaj',
  // How a day is read out; the marks add "wybrany" and "są treningi".
  formatAccessibilityLabel: 'dddd, d MMMM yyyy',
};
LocaleConfig.defaultLocale = 'pl';
