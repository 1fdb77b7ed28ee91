import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';

import { AddonsBloc, AddonsDownloadEvent } from '@/api/bloc/addons-bloc';
import { api } from '@/api/http';
import type { UserProfile } from '@/api/model/account';
import { bleClient } from '@/platform/ble';
import type { BleClient } from '@/platform/ble/types';
import { pushMessaging } from '@/platform/push';
import type { PushMessaging } from '@/platform/push/types';

/** A formatter for one pattern in the Polish locale. */
export type DateFormatter = { pattern: string; format(date: Date): string };

function formatter(pattern: string): DateFormatter {
  return { pattern, format: (date) => format(date, pattern, { locale: pl }) };
}

let navigatorKeyValue: ReturnType<typeof createNavigationContainerRef<ParamListBase>> | undefined;
let addonsBlocValue: AddonsBloc | undefined;
let dateFormat: DateFormatter | undefined;
let timeFormat: DateFormatter | undefined;
let dateTimeFormat: DateFormatter | undefined;

/**
 * Globals that live as long as the process. Each is made on its first read; reading
 * `addonsBloc` starts the reference-data download.
 */
export const variables = {
  get navigatorKey() {
    return (navigatorKeyValue ??= createNavigationContainerRef<ParamListBase>());
  },
  get addonsBloc(): AddonsBloc {
    if (!addonsBlocValue) {
      addonsBlocValue = new AddonsBloc(() => api.restCleanClient);
      addonsBlocValue.add(new AddonsDownloadEvent());
    }
    return addonsBlocValue;
  },
  /** The one Bluetooth client of the process: the timing gates of every training run. */
  get bleClient(): BleClient {
    return bleClient();
  },
  get messaging(): PushMessaging {
    return pushMessaging();
  },
  /** The signed-in user's profile; written only by the session holder. */
  globalUserProfile: null as UserProfile | null,
  /** "5.03.2024" */
  get dateFormatOrva(): DateFormatter {
    return (dateFormat ??= formatter('d.MM.y'));
  },
  /** The 24-hour clock from 00: five past midnight is "00:05", never "24:05" (the next night). */
  get timeFormatOrva(): DateFormatter {
    return (timeFormat ??= formatter('HH:mm'));
  },
  /** "5.03.2024 00:30" */
  get dateTimeFormatOrva(): DateFormatter {
    return (dateTimeFormat ??= formatter('d.MM.y HH:mm'));
  },
};
