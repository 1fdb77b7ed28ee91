import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';

import { ConsultationType } from '../bloc/consultation-bloc';
import { ConsultationPage } from './consultation-page';

const TABS = [
  { label: 'Online', type: ConsultationType.online },
  { label: 'Na miejscu', type: ConsultationType.onplace },
] as const;

/**
 * A coach's consultation calendar, online and on site, for embedding in a page that scrolls
 * (the coach page, the coach's own profile).
 */
export function ConsultationView({ coachId }: { coachId: string }) {
  return (
    <DefaultTabController length={TABS.length}>
      <TabBar labels={TABS.map((tab) => tab.label)} />
      <ConsultationTabs coachId={coachId} />
    </DefaultTabController>
  );
}

/** A tab's list is made when the tab is first shown and kept while the other one is. */
function ConsultationTabs({ coachId }: { coachId: string }) {
  const selected = useSelectedTab();
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  return (
    <View style={styles.tabs}>
      {TABS.map((tab, index) =>
        shown.includes(index) ? (
          <View key={tab.type} style={index === selected ? null : styles.hidden}>
            <ConsultationPage coachId={coachId} type={tab.type} />
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingTop: 8 },
  hidden: { display: 'none' },
});
