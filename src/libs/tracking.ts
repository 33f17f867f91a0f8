import { encodeText, isHttpUrl } from '@/shell'
import { trackingBase } from '@/config'
import { asText } from '@/utils/compare'

/** The delivery fields of an order that tracking reads. */
export interface Parcel {
  deliveryId?: unknown
  deliverySn?: unknown
  deliveryName?: unknown
}

/**
 * The outside tracking page of the parcel: "/result.jsp" on the tracking host
 * with `nu` (tracking number) and `com` (carrier code), both encoded. Empty
 * when the host is not a web address, so nothing else is ever loaded.
 */
export function trackingAddress(parcel: Parcel, base = trackingBase()): string {
  if (!isHttpUrl(base + '/')) return ''
  return (
    base + '/result.jsp?nu=' + encodeText(asText(parcel.deliveryId)) + '&com=' + encodeText(asText(parcel.deliverySn))
  )
}
