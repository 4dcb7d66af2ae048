// How one delivery attempt reads in the log. Pure.
import type { EventDelivery } from "./types";

/** The callback's status, or "ERR" when no answer arrived. */
export function deliveryStatusText(delivery: EventDelivery): string {
  return delivery.response_status ? String(delivery.response_status) : "ERR";
}

/** A delivery succeeded when the callback answered 2xx and no error was recorded. */
export function deliverySucceeded(delivery: EventDelivery): boolean {
  const status = delivery.response_status ?? 0;
  return status >= 200 && status <= 299 && !delivery.error;
}

/** The attempt's local date and time in the device's format; a time that does not parse shows as sent. */
export function deliveryTime(createdAt: string, locale?: string, timeZone?: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return createdAt;
  return at.toLocaleString(locale, timeZone ? { timeZone } : undefined);
}

/** "#<attempt> · <date and time>". */
export function deliveryMeta(delivery: EventDelivery, locale?: string, timeZone?: string): string {
  return `#${delivery.attempt} · ${deliveryTime(delivery.created_at, locale, timeZone)}`;
}
