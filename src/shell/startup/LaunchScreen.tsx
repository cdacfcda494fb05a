import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Shown until the first page is attached; the colours are the app's background and primary.
export function LaunchScreen() {
  return (
    <View style={styles.screen} accessibilityLabel="Starting" accessibilityRole="progressbar">
      <ActivityIndicator color="#AD2C6A" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0BEFC' },
});
