// The bench's yardstick: a bare Expo web app with one list, exported with Expo's defaults.
import { registerRootComponent } from 'expo';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

const ROWS = Array.from({ length: 50 }, (_, i) => ({ id: String(i), title: `Headline ${i + 1}` }));

function App() {
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={ROWS}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Text testID="bare-row" style={{ padding: 16, fontSize: 16 }}>
            {item.title}
          </Text>
        )}
      />
    </View>
  );
}

registerRootComponent(App);
