// @ts-check
// A document's framing refusals, taken out of its response headers: X-Frame-Options, and the
// frame-ancestors directive of each Content-Security-Policy (the rest of each policy stays).

/** @typedef {{ name: string, value: string }} Header */

/** @param {string} policy one policy's directives @returns {string} */
function withoutFrameAncestors(policy) {
  return policy
    .split(';')
    .filter((directive) => directive.trim().split(/\s+/)[0]?.toLowerCase() !== 'frame-ancestors')
    .join(';');
}

/**
 * The headers with the refusals to be framed taken out; undefined when there were none, so that
 * the response goes on untouched.
 * @param {Header[]} headers
 * @returns {Header[] | undefined}
 */
export function withoutFramingRefusals(headers) {
  let changed = false;
  /** @type {Header[]} */
  const kept = [];
  for (const header of headers) {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') {
      changed = true;
      continue;
    }
    if (name !== 'content-security-policy') {
      kept.push(header);
      continue;
    }
    // One header may carry several policies, on lines of their own or apart by commas.
    const policies = header.value.split(/[\n,]/);
    const left = policies.map(withoutFrameAncestors).filter((policy) => policy.replaceAll(';', '').trim() !== '');
    if (left.length !== policies.length || left.some((policy, at) => policy !== policies[at])) changed = true;
    if (left.length > 0) kept.push({ name: header.name, value: left.map((policy) => policy.trim()).join(', ') });
  }
  return changed ? kept : undefined;
}
