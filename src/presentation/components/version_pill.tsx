/*
 * Asks `info` for the version after mounting and renders nothing until the answer arrives. A
 * failed request leaves the state as it was, so a pill with no version yet simply does not appear.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppInfo } from '../../platform/app_info/types';
import { palette } from '../theme/tokens';

/** "Версия" and the installed app's version, once the platform has told it. */
export function VersionPill({ info, testID }: { info: AppInfo; testID?: string }) {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when `info` changes,
    // so a late answer from the earlier source cannot overwrite the newer one.
    let live = true;
    info
      .version()
      .then((v) => {
        if (live) setVersion(v);
      })
      .catch(() => undefined); // no version to show; the pill stays away
    return () => {
      live = false;
    };
  }, [info]);
  // An empty pill would show "Версия" with nothing after it, so the whole view is left out.
  if (version === null) return null;
  return (
    <View style={styles.versionPill} testID={testID}>
      <View style={styles.versionDot} />
      <Text style={styles.versionText}>{`Версия ${version}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  versionPill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  versionDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.success,
    marginRight: 8,
  },
  versionText: { fontSize: 12, color: palette.textSecondary, fontWeight: '500' },
});
