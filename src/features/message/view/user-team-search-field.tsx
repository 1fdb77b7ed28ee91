import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { api } from '@/api/http';
import type { SearchUserTeam } from '@/api/model/search';
import { TypeAheadField } from '@/ui/type-ahead-field';
import { CustomCircleAvatar } from '@/ui/widgets';

const searchHits = async (text: string): Promise<readonly SearchUserTeam[]> => (await api.restClient.searchUserTeam(text)).items;

type Props = {
  label: string;
  /** Shown when a search finds nothing. */
  noItemsText: string;
  onSelected: (hit: SearchUserTeam) => void;
};

/** A type-ahead search of users and teams; each hit is a row with its round picture and name. Blank text asks for nothing. */
export function UserTeamSearchField({ label, noItemsText, onSelected }: Props) {
  return (
    <TypeAheadField<SearchUserTeam>
      label={label}
      suggestionsFor={searchHits}
      keyOf={(hit) => hit.id}
      labelOf={(hit) => hit.name}
      noItemsText={noItemsText}
      onSelected={onSelected}
      renderSuggestion={(hit) => (
        <View style={styles.hit}>
          <CustomCircleAvatar photo={hit.photo} size={40} />
          <Text style={styles.hitName} numberOfLines={2}>
            {hit.name}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  hit: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  hitName: { flex: 1, fontSize: 16 },
});
