// In the browser the picture is fitted to the screen (no pinch in a page).
import { Image, StyleSheet } from 'react-native';

export function ZoomablePicture({ uri, label }: { uri: string; label: string }) {
  return (
    <Image
      source={{ uri }}
      aria-label={label}
      role="img"
      resizeMode="contain"
      style={styles.picture}
      testID="receipt-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
