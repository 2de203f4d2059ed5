// Heap readings over CDP: the used size after forced collections, and a snapshot's split of
// that heap into compiled code and everything else (to tell the JIT warming up from a leak).

/** JS heap in use after two full collections (the second catches what the first freed up). */
export async function usedHeapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Embedder (DOM) nodes live outside the JS heap that Runtime.getHeapUsage counts.
const OUTSIDE_JS_HEAP = new Set(['native', 'synthetic']);

/** Bytes by node type of a heap snapshot, JS heap only; `code` is bytecode and machine code. */
export async function heapByType(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (OUTSIDE_JS_HEAP.has(type)) continue;
    bytes[type] = (bytes[type] ?? 0) + snapshot.nodes[i + sizeAt];
  }
  const total = Object.values(bytes).reduce((a, b) => a + b, 0);
  return { total, code: bytes.code ?? 0, byType: bytes };
}
