/*
 * Collects record ids from queued requests into one set, from filters in the address and from id
 * fields in the JSON body, so an id named twice appears once.
 */
import type { HttpJob } from '../../../../brick/queue/http-job';

const markers = ['contract_id=eq.', 'agreement_id=eq.', 'payment_id=eq.', 'tenant_id=eq.'];
const bodyIds = /"(?:contract_id|agreement_id|payment_id|tenant_id)"\s*:\s*"([a-f0-9-]{36})"/g;

// The lease record ids that queued requests still name, in their address or their body.
export function pendingLeaseIds(jobs: readonly HttpJob[]): Set<string> {
  const ids = new Set<string>();
  for (const job of jobs) {
    const url = job.url ?? '';
    for (const marker of markers) {
      const at = url.indexOf(marker);
      if (at < 0) continue;
      const rest = url.slice(at + marker.length);
      const end = rest.indexOf('&');
      // For "contract_id=eq.ab&limit=1" this adds "ab"; a filter at the end of the address runs to
      // its last character.
      ids.add(decodeURIComponentSafe(end < 0 ? rest : rest.slice(0, end)));
    }
    for (const match of (job.body ?? '').matchAll(bodyIds)) ids.add(match[1]);
  }
  return ids;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
