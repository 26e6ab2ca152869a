// The JS heap by kind of object, from a V8 heap snapshot: how much of it is V8's own compiled
// code (bytecode, machine code and their metadata), which a first use of the app's functions
// fills once, and how much is everything else, where a leak would show.

/** Takes a heap snapshot through the tab's DevTools session (V8 collects garbage first). */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** Bytes of the snapshot's objects by node type ("code", "string", "object", …). */
function bytesByType(snapshot) {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const byType = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    byType[type] = (byType[type] ?? 0) + snapshot.nodes[i + sizeAt];
  }
  return byType;
}

/** The heap's bytes: all of it, V8's compiled code, and the rest. */
async function heapByKind(cdp) {
  const byType = bytesByType(await takeSnapshot(cdp));
  const total = Object.values(byType).reduce((sum, bytes) => sum + bytes, 0);
  const code = byType.code ?? 0;
  return { total, code, withoutCode: total - code };
}

module.exports = { heapByKind, bytesByType };
