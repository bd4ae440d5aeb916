// The root shown instead of the app when the API base address is missing or unusable.
// It starts nothing and does not change: the app has to be rebuilt with a valid address.
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './icons';
import { EXAMPLE_BUILD_COMMAND, type AppConfigException } from './app_config';

const SEED = '#6D28D9';
// A light scheme around the seed colour.
const SCHEME = {
  background: '#FEF7FF',
  onBackground: '#1D1B20',
  onSurfaceVariant: '#49454F',
  codeBackground: '#EEE7F6',
};

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

export interface SetupRequiredAppProps {
  error: AppConfigException;
}

export function SetupRequiredApp({ error }: SetupRequiredAppProps) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <MaterialIcons name="settings" size={40} color={SEED} accessibilityElementsHidden />
          <Text accessibilityRole="header" style={styles.headline}>
            Set your server address
          </Text>
          <Text style={styles.body}>{error.message}</Text>
          {/* As wide as the column, so the long address breaks inside the box, not past the edge. */}
          <View style={styles.commandBox} testID="setup-command-box">
            <Text selectable style={styles.command} testID="setup-command">
              {EXAMPLE_BUILD_COMMAND}
            </Text>
          </View>
          <Text style={styles.small}>Full steps: README, section 2.</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCHEME.background },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 560, alignItems: 'flex-start' },
  headline: {
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '400',
    color: SCHEME.onBackground,
    marginTop: 16,
    marginBottom: 12,
  },
  body: { fontSize: 16, lineHeight: 24, color: SCHEME.onBackground, marginBottom: 16 },
  commandBox: {
    alignSelf: 'stretch',
    backgroundColor: SCHEME.codeBackground,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 16,
  },
  command: {
    fontFamily: MONOSPACE,
    fontSize: 14,
    lineHeight: 20,
    color: SCHEME.onBackground,
  },
  small: { fontSize: 12, lineHeight: 16, color: SCHEME.onSurfaceVariant },
});
