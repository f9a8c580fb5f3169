/*
 * Renders the strip with 'HH:mm' ticks ten minutes apart and checks, from the flattened styles,
 * that a tick's line and its label's box land where the item geometry puts them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimelineStrip } from './timeline_strip';

// 12:00 Moscow: item 0 is an hour mark.
const ORIGIN = Date.parse('2026-03-10T09:00:00.000Z');

test('a tick: the line on the item’s left edge, the label centred on the 7-px item', () => {
  // At offset 195 on a 390 strip, item 0's left edge is at x = 0 + 195 - 195 = 0; item 10 at 70.
  render(
    <TimelineStrip
      offset={195}
      startTime={ORIGIN}
      count={30}
      zone={() => 180}
      width={390}
      onWidth={() => undefined}
      onStart={() => undefined}
      onMove={() => undefined}
      onIdle={() => undefined}
      testID="strip"
    />,
  );
  const boxes = screen
    .getAllByTestId('timeline-tick')
    .map((t) => StyleSheet.flatten(t.props.style));
  const lines = screen
    .getAllByTestId('timeline-tick-line')
    .map((l) => StyleSheet.flatten(l.props.style));
  expect(screen.getByText('12:00')).toBeTruthy();
  expect(screen.getByText('12:10')).toBeTruthy();
  // For item 0 the box starts at 0 + 3.5 - 20 = -16.5 and the line sits 16.5 into it, giving 0;
  // the box's middle is -16.5 + 20 = 3.5.
  [0, 70].forEach((x, i) => {
    const box = boxes[i] as { left: number; width: number };
    const line = lines[i] as { left: number };
    expect(box.left + line.left).toBe(x);
    expect(box.left + box.width / 2).toBe(x + 3.5);
  });
});
