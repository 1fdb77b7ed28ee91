import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwnedBloc } from '@/core/bloc';
import { SignedInOnly } from '@/session';
import { TabBar } from '@/ui/tab-bar';
import { DefaultTabController, useSelectedTab } from '@/ui/tab-controller';

import { FileManagerBloc } from '../bloc/file-manager-bloc';
import { FileManagerShareBloc } from '../bloc/file-manager-share-bloc';
import { FileManagerPage } from './file-manager-page';

const TABS = ['Moje pliki', 'Wysłane mi'] as const;

type Props = {
  /** Scrolls with the list above it (the profile's header and tabs). */
  header?: React.ReactNode;
  /** Besides reloading the list, what a pull refreshes too. */
  onRefresh?: () => void;
};

/**
 * The file manager's body, in `FileManagerView` and the profile's "Pliki" tab: a coach has only the own files; anyone else has
 * "Moje pliki" and "Wysłane mi". Each list is made when its tab is first shown and kept while
 * the other one is.
 */
export function FileManagersPage({ header, onRefresh }: Props) {
  return (
    <SignedInOnly>
      {(profile) =>
        profile.isCoach ? (
          <OwnFilesOnly header={header} onRefresh={onRefresh} />
        ) : (
          <DefaultTabController length={TABS.length}>
            <FileTabs header={header} onRefresh={onRefresh} />
          </DefaultTabController>
        )
      }
    </SignedInOnly>
  );
}

function OwnFilesOnly({ header, onRefresh }: Props) {
  const bloc = useOwnedBloc(() => new FileManagerBloc());
  return <FileManagerPage bloc={bloc} header={header} onRefresh={onRefresh} />;
}

function FileTabs({ header, onRefresh }: Props) {
  const selected = useSelectedTab();
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  // "Moje pliki" is the first tab, so its list is there before a share can be saved into it.
  const own = useOwnedBloc(() => new FileManagerBloc());
  const tabsHeader = (
    <>
      {header}
      <TabBar labels={TABS} />
    </>
  );
  return (
    <View style={styles.tabs}>
      <View style={selected === 0 ? styles.tab : styles.hidden}>
        <FileManagerPage bloc={own} header={tabsHeader} onRefresh={onRefresh} />
      </View>
      {shown.includes(1) && (
        <View style={selected === 1 ? styles.tab : styles.hidden}>
          <SharedFiles header={tabsHeader} onRefresh={onRefresh} onSaved={() => own.pagingController.refresh()} />
        </View>
      )}
    </View>
  );
}

function SharedFiles({ header, onRefresh, onSaved }: Props & { onSaved: () => void }) {
  const bloc = useOwnedBloc(() => new FileManagerShareBloc());
  return <FileManagerPage bloc={bloc} header={header} onRefresh={onRefresh} onSaved={onSaved} />;
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
