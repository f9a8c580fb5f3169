import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icon';
import type { IconName } from './icon';

export type ToastStatus =
  'success' | 'successGreen' | 'error' | 'info' | 'warning' | 'primaryCard' | 'widget' | 'removed';

export type ToastRequest = {
  message: string;
  /** No status: a plain bar without an icon. */
  status?: ToastStatus;
  /** 2 s unless a screen says otherwise. */
  durationMs?: number;
  /** Remove every bar already shown first (the default), or wait behind them. */
  replace?: boolean;
};

type ShownToast = Required<Omit<ToastRequest, 'status' | 'replace'>> & {
  status: ToastStatus | null;
  id: number;
};

const looks: Record<ToastStatus, { icon: IconName; color: string }> = {
  success: { icon: 'checkCircle', color: '#34D399' },
  successGreen: { icon: 'checkCircle', color: '#22C55E' },
  error: { icon: 'error', color: '#EF4444' },
  info: { icon: 'info', color: '#FFC107' },
  warning: { icon: 'warning', color: '#D4A24C' },
  primaryCard: { icon: 'star', color: '#D4A24C' },
  widget: { icon: 'checkCircle', color: '#3A7BFF' },
  removed: { icon: 'delete', color: '#6B7280' },
};

let queue: ShownToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/** The floating dark bars. One host draws them; any code may show one. */
export const toast = {
  show(request: ToastRequest): void {
    const shown: ShownToast = {
      id: nextId++,
      message: request.message,
      status: request.status ?? null,
      durationMs: request.durationMs ?? 2000,
    };
    queue = request.replace === false ? [...queue, shown] : [shown];
    changed();
  },
  /** Removes every bar. */
  clear(): void {
    queue = [];
    changed();
  },
  /** The bar on screen, for tests. */
  get current(): { message: string; status: ToastStatus | null } | null {
    return queue[0] ?? null;
  },
};

function dismiss(id: number) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function ToastHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0] ?? null,
    () => queue[0] ?? null,
  );
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);
  if (current === null) return null;
  const look = current.status === null ? null : looks[current.status];
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: insets.bottom }]}>
      <View style={styles.bar} testID="toast" accessibilityRole="alert">
        {look !== null ? (
          <View style={styles.icon}>
            <Icon name={look.icon} size={22} color={look.color} />
          </View>
        ) : null}
        <Text style={styles.message}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  bar: {
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: '#0B1020',
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 12,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.25)',
  },
  icon: { marginRight: 12 },
  message: { flex: 1, color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});
