/*
 * Runs one stream with a listener that throws and, added after it, one that records, so a failure
 * that stopped the delivery would show as a missing entry.
 */
import { captureLog } from '../log';
import { PushMessageStream } from './push_stream';

test('each message reaches every listener; a failing one is logged without the payload', () => {
  const stream = new PushMessageStream();
  const seen: string[] = [];
  const captured = captureLog();
  try {
    stream.listen(() => {
      throw new Error('broken listener');
    });
    const cancel = stream.listen((d) => seen.push(`b:${d.unread_count}`));
    stream.add({ unread_count: '4', caller_name: 'Подъезд 1' });
    cancel();
    stream.add({ unread_count: '5' });
    expect(seen).toEqual(['b:4']);
    // The throwing listener is never cancelled, so both messages log a line, while the recorder,
    // cancelled between them, heard only the first.
    expect(captured.lines).toHaveLength(2);
    expect(captured.lines.join('\n')).toContain('broken listener');
    expect(captured.lines.join('\n')).not.toContain('Подъезд');
  } finally {
    captured.restore();
  }
});
