// What else the machine did while a figure was taken: the load average as the figure began and
// as it ended, and the processor time that other processes used meanwhile (every process but
// the bench and what it started: the browser, the fresh Node processes). Linux's /proc gives
// the second; elsewhere it is left out.
const fs = require('node:fs');
const os = require('node:os');

/** Busy and total processor time of the whole machine, in clock ticks (/proc/stat's first line). */
function machineTicks() {
  const [, ...fields] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const [user, nice, system, idle, iowait, irq, softirq, steal] = fields.map(Number);
  return { busy: user + nice + system + irq + softirq + steal, total: user + nice + system + idle + iowait + irq + softirq + steal };
}

/** A process's parent and processor time so far, its waited-for children's included (/proc/<pid>/stat). */
function processTicks(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may hold spaces; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const [utime, stime, cutime, cstime] = fields.slice(11, 15).map(Number);
    return { parent: Number(fields[1]), ticks: utime + stime + cutime + cstime };
  } catch {
    return undefined; // gone meanwhile
  }
}

/** Processor time of this process and every process under it that is still running. */
function ownTicks() {
  const processes = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const found = processTicks(Number(name));
    if (found) processes.set(Number(name), found);
  }
  const own = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, { parent }] of processes) {
      if (!own.has(pid) && own.has(parent)) {
        own.add(pid);
        grew = true;
      }
    }
  }
  return [...own].reduce((sum, pid) => sum + (processes.get(pid)?.ticks ?? 0), 0);
}

function sample() {
  const loadAverage = os.loadavg()[0];
  if (!fs.existsSync('/proc/stat')) return { loadAverage };
  return { loadAverage, machine: machineTicks(), own: ownTicks() };
}

/** Call as a figure begins; the returned function, called as it ends, tells the load it ran under. */
function watchLoad() {
  const start = sample();
  return () => {
    const end = sample();
    const load = { start: start.loadAverage, end: end.loadAverage, otherCores: null };
    if (start.machine && end.machine) {
      const elapsed = (end.machine.total - start.machine.total) / os.cpus().length;
      const others = end.machine.busy - start.machine.busy - (end.own - start.own);
      if (elapsed > 0) load.otherCores = Math.max(0, others) / elapsed;
    }
    return load;
  };
}

/** As the table prints it: the load average at the start and end, and the cores other processes kept busy. */
function formatLoad(load) {
  if (!load) return '—';
  const average = `${load.start.toFixed(1)} → ${load.end.toFixed(1)}`;
  return load.otherCores === null ? average : `${average}, ${load.otherCores.toFixed(1)} other`;
}

module.exports = { watchLoad, formatLoad };
