import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Listeners } from '../../helpers/listeners';
import { Icon } from './icon';
import type { IconName } from './icon';
import { palette, withOpacity } from '../theme/tokens';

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
  success: { icon: 'checkCircle', color: palette.successBright },
  successGreen: { icon: 'checkCircle', color: palette.success },
  error: { icon: 'error', color: palette.danger },
  info: { icon: 'info', color: palette.notice },
  warning: { icon: 'warning', color: palette.gold },
  primaryCard: { icon: 'star', color: palette.gold },
  widget: { icon: 'checkCircle', color: palette.accent },
  removed: { icon: 'delete', color: palette.textSecondary },
};

let queue: ShownToast[] = [];
let nextId = 1;
// The host's subscription follows the list as it changes, the way a Set's forEach does.
const listeners = new Listeners<() => void>({ delivery: 'live' });
const changed = () => listeners.emit(undefined);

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

const subscribe = (listener: () => void) => listeners.add(listener);

/**
 * The bottom bars that toasts stand above: each registers how far it reaches up from the bottom
 * of the screen while it shows, and the bars float 16 above the highest.
 */
export class ToastFloors {
  private readonly heights = new Map<number, number>();
  private readonly listeners = new Listeners<() => void>({ delivery: 'live' });
  private nextId = 1;
  private highest = 0;

  /** Registers one bar; returns the removal. */
  add(height: number): () => void {
    const id = this.nextId++;
    this.heights.set(id, height);
    this.changed();
    return () => {
      this.heights.delete(id);
      this.changed();
    };
  }

  get height(): number {
    return this.highest;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private changed(): void {
    this.highest = Math.max(0, ...this.heights.values());
    this.listeners.emit(undefined);
  }
}

const ToastFloorsContext = createContext(new ToastFloors());

/**
 * Bars inside see only the floors registered inside: a sheet over the whole screen keeps its
 * toasts clear of the tab bar that lies under it.
 */
export function ToastFloorScope({ children }: { children: ReactNode }) {
  const [own] = useState(() => new ToastFloors());
  return <ToastFloorsContext.Provider value={own}>{children}</ToastFloorsContext.Provider>;
}

/** Registers a bottom bar `height` high (from the screen's bottom edge) while mounted. */
export function useToastFloor(height: number): void {
  const floors = useContext(ToastFloorsContext);
  useEffect(() => floors.add(height), [floors, height]);
}

/**
 * A page's own bottom bar: a view that toasts stand above, wherever it sits (above the tab
 * bar, or at the bottom of the screen).
 */
export function ToastFloorBar(props: ViewProps) {
  const ref = useRef<View | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [floor, setFloor] = useState(0);
  useToastFloor(floor);
  const { onLayout } = props;
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      ref.current?.measureInWindow((_x, y) => {
        if (Number.isFinite(y)) setFloor(Math.max(0, Math.round(windowHeight - y)));
      });
    },
    [onLayout, windowHeight],
  );
  return <View {...props} ref={ref} onLayout={measure} />;
}

export function ToastHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0] ?? null,
    () => queue[0] ?? null,
  );
  const floors = useContext(ToastFloorsContext);
  const floor = useSyncExternalStore(
    floors.subscribe,
    () => floors.height,
    () => floors.height,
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
    // The bar's own margin puts it 16 above the floor.
    <View
      pointerEvents="box-none"
      style={[styles.host, { bottom: Math.max(insets.bottom, floor) }]}
    >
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
    backgroundColor: palette.heroStart,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 12,
    boxShadow: `0px 6px 16px ${withOpacity(palette.black, 0.25)}`,
  },
  icon: { marginRight: 12 },
  message: { flex: 1, color: palette.white, fontWeight: '600', fontSize: 14 },
});
