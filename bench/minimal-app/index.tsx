/*
 * The smallest app on the same libraries as ours (Paper, React Navigation, axios,
 * react-native-web): one screen drawing the first page of the players list from the
 * dev-server. The bench times its first rows beside ours; it is not part of the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, PaperProvider, Text } from 'react-native-paper';

type Player = { id: number; firstname: string; lastname: string; city?: string | null };

function PlayersScreen() {
  const [players, setPlayers] = useState<Player[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    axios
      .get<{ items: Player[] }>('/api/v1/player', { params: { page: 1 } })
      .then((response) => setPlayers(response.data.items))
      .catch(() => setFailed(true));
  }, []);
  if (failed) return <Text>Nie udało się pobrać listy.</Text>;
  if (players === null) return <ActivityIndicator style={styles.progress} />;
  return (
    <FlatList
      data={players}
      keyExtractor={(player) => String(player.id)}
      renderItem={({ item }) => (
        <Card style={styles.card} testID="player-card">
          <Card.Title title={`${item.firstname} ${item.lastname}`} subtitle={item.city ?? ''} />
        </Card>
      )}
    />
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <View style={styles.screen}>
          <Stack.Navigator>
            <Stack.Screen name="Zawodnicy" component={PlayersScreen} />
          </Stack.Navigator>
        </View>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { marginTop: 32 },
  card: { margin: 8 },
});

registerRootComponent(App);
