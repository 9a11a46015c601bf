/*
 * Sums up a performance trace of the renderer's main thread (as `SCREENS_TRACE` of the screens
 * benchmark writes them): the tasks in order with their length and what filled them (script by
 * file and function, style, layout, paint, parsing), the idle gaps between them, and the totals.
 * Usage: node bench/trace-summary.ts <trace.json> [--min <ms>]   (tasks shorter than --min, default
 * 16 ms, are summed up, not listed). Prints figures; the times are those of the throttled CPU.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

const [file, ...options] = process.argv.slice(2);
if (!file) {
  console.error('Usage: node bench/trace-summary.ts <trace.json> [--min <ms>]');
  process.exit(1);
}
const minAt = options.indexOf('--min');
const MIN_MS = minAt >= 0 ? Number(options[minAt + 1]) : 16;

const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);

// The renderer's main thread: the thread named CrRendererMain with the most tasks.
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const taskCount = (pid: number, tid: number) =>
  events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask').length;
const main = mains.sort((a, b) => taskCount(b.pid, b.tid) - taskCount(a.pid, a.tid))[0];
if (!main) {
  console.error('No renderer main thread in', file);
  process.exit(1);
}
const onMain = events
  .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  .sort((a, b) => a.ts - b.ts);
const tasks = onMain.filter((e) => e.name === 'RunTask');

/** What a task's time went to: script by file and function, and the renderer's own work by kind. */
function breakdown(task: TraceEvent): Map<string, number> {
  const end = task.ts + task.dur!;
  const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
  const parts = new Map<string, number>();
  const add = (key: string, us: number) => parts.set(key, (parts.get(key) ?? 0) + us);
  // Only the outermost events of each kind count, so that nested calls are not counted twice.
  const counted: TraceEvent[] = [];
  for (const e of inside) {
    if (counted.some((c) => e.ts >= c.ts && e.ts + e.dur! <= c.ts + c.dur!)) continue;
    const data = e.args?.data ?? {};
    let key: string | null = null;
    if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
      const url = String(data.url ?? data.fileName ?? '');
      const fn = String(data.functionName ?? '');
      key = `script ${url ? basename(url.split('?')[0]) : '(inline)'}${fn ? ' ' + fn : ''}`;
    } else if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch') {
      continue; // their script shows as FunctionCall inside
    } else if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles') key = 'style';
    else if (e.name === 'Layout') key = 'layout';
    else if (e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'PrePaint' || e.name === 'Layerize')
      key = 'paint';
    else if (e.name === 'ParseHTML' || e.name === 'ParseAuthorStyleSheet') key = 'parse';
    else if (e.name === 'MajorGC' || e.name === 'MinorGC' || e.name.startsWith('V8.GC')) key = 'gc';
    if (!key) continue;
    counted.push(e);
    add(key, e.dur!);
  }
  const known = [...parts.values()].reduce((a, b) => a + b, 0);
  if (task.dur! - known > 1000) add('other', task.dur! - known);
  return parts;
}

const ms = (us: number) => Math.round(us / 1000);
const first = tasks[0]?.ts ?? 0;
let small = 0;
let smallCount = 0;
let busy = 0;
const totals = new Map<string, number>();
console.log(`${basename(file)}: ${tasks.length} tasks on the main thread`);
for (const task of tasks) {
  busy += task.dur!;
  const parts = breakdown(task);
  for (const [key, us] of parts) totals.set(key, (totals.get(key) ?? 0) + us);
  if (task.dur! < MIN_MS * 1000) {
    small += task.dur!;
    smallCount += 1;
    continue;
  }
  const top = [...parts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([key, us]) => `${key} ${ms(us)}`)
    .join(', ');
  console.log(`  at ${String(ms(task.ts - first)).padStart(5)} ms  ${String(ms(task.dur!)).padStart(4)} ms  ${top}`);
}
const span = tasks.length ? tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur! - first : 0;
console.log(`  ${smallCount} tasks under ${MIN_MS} ms: ${ms(small)} ms in all`);
console.log(`Span ${ms(span)} ms, busy ${ms(busy)} ms, idle ${ms(span - busy)} ms`);
console.log(
  'Totals: ' +
    [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([key, us]) => `${key} ${ms(us)}`)
      .join('; '),
);
