import type { ActivityDescriptor } from '@/config/types';

/**
 * Text form of a descriptor for error reports: kind name and field values. Lists are given by
 * their length (the gallery carries hundreds of pictures and tags), themes and handlers by kind.
 */
export function describeActivity(target: ActivityDescriptor): string {
  const fields = Object.entries(target)
    .filter(([key]) => key !== 'kind')
    .map(([key, value]) => `${key}: ${describeValue(value)}`);
  return `${target.kind}(${fields.join(', ')})`;
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} entries]`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return 'function';
  if (value !== null && typeof value === 'object') {
    if ('items' in value && Array.isArray(value.items)) {
      return `{items: [${(value as { items: unknown[] }).items.length} entries]}`;
    }
    if ('colorScheme' in value) return 'AppTheme';
    if ('codePoint' in value) {
      const icon = value as { codePoint: number; fontFamily: string };
      return `${icon.fontFamily} 0x${icon.codePoint.toString(16).toUpperCase()}`;
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
