/*
 * Shows the route's tab parameter as light text in the middle of a dark, screen-filling view.
 */
import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

export function App() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return (
    <View style={{ flex: 1, backgroundColor: '#0B100D', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#EEF2EA' }}>{tab}</Text>
    </View>
  );
}
