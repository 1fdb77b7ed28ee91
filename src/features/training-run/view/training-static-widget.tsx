/*
 * Shows whose turn it is in a practice without sensors, with the practice's description and
 * optional video. The attempt number comes from the state passed in, while the practice and the
 * player are asked of the run's bloc at each render. Pressing the button adds a TrainingSubmit
 * event and does nothing else here, so what follows is decided by the bloc.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc } from '@/core/bloc';
import { PillButton } from '@/ui/buttons';
import { ScreenAppBar } from '@/ui/screen-app-bar';
import { colors } from '@/ui/theme';
import { CustomCircleAvatar } from '@/ui/widgets';

import { TrainingExecuteBloc, TrainingSubmit, type TrainingExecute } from '../bloc/training-execute-bloc';
import { OutboxBanner } from './outbox-banner';
import { PracticeHeading, PracticeVideo } from './practice-heading';
import { RunBottomBar } from './run-bottom-bar';

/** One player's turn in a practice measured by hand. */
export function TrainingStaticWidget({ state }: { state: TrainingExecute }) {
  const bloc = useBloc(TrainingExecuteBloc);
  // Practice and player are read from the bloc's current position, not from the prop, so this
  // widget must be rendered while the bloc is on the turn that the state describes. Keeping copies
  // across renders could pair one player's name with another's attempt.
  const practice = bloc.getCurrentTraining();
  const { player } = bloc.getCurrentPlayer();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Zawodnik" />
      <ScrollView contentContainerStyle={styles.content}>
        <OutboxBanner trainingId={bloc.training.id} />
        <PracticeHeading practice={practice} attempt={state.attempt} />
        <View style={styles.player}>
          <CustomCircleAvatar photo={player.photo} size={80} />
          <Text style={styles.name}>{`${player.firstname} ${player.lastname}`}</Text>
        </View>
        <Text style={styles.text}>{practice.practice.content}</Text>
        {practice.practice.videoUrl && (
          <View style={styles.video}>
            <PracticeVideo videoUrl={practice.practice.videoUrl} />
          </View>
        )}
      </ScrollView>
      <RunBottomBar height={80}>
        <PillButton label="Rozpocznij" onPress={() => bloc.add(new TrainingSubmit())} />
      </RunBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  player: { alignItems: 'center', marginVertical: 16, gap: 8 },
  name: { fontSize: 24, fontWeight: '300', textAlign: 'center', color: colors.text },
  text: { fontSize: 14, color: colors.text },
  video: { marginTop: 20 },
});
