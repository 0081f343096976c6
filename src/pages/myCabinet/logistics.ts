// The tracking record of a shipment as the logistics page shows it.

/** One step of the shipment. */
export interface TraceRow {
  AcceptStation?: string
  AcceptTime?: string
  [field: string]: unknown
}

/** The courier's record of the shipment. */
export interface CourierRecord {
  LogisticCode?: string
  DeliveryMan?: string
  DeliveryManTel?: string | number
  EstimatedDeliveryTime?: string
  Traces?: TraceRow[]
  [field: string]: unknown
}

/** The `data` of the logistics request: the order (its courier company) and the courier's record. */
export interface TrackingRecord {
  order: { bus_logistics_company?: string; [field: string]: unknown }
  list: CourierRecord
}

/** The record shown before an answer: every field empty. */
export const emptyTracking = (): TrackingRecord => ({ order: {}, list: {} })


/** The record and its trace rows from an answer's `data`; null when it holds no record. */
export function readTracking(data: unknown): { base: TrackingRecord; traceList: TraceRow[] } | null {
  if (!isRecord(data)) return null
  const order = isRecord(data.order) ? data.order : {}
  const list = isRecord(data.list) ? (data.list as CourierRecord) : {}
  const traceList = Array.isArray(list.Traces) ? list.Traces.filter(isRecord) : []
  return { base: { ...data, order, list }, traceList }
}

/** The courier's phone number as text; '' when there is none. */
export function courierPhone(tel: unknown): string {
  return typeof tel === 'number' || typeof tel === 'string' ? String(tel).trim() : ''
}

import { isRecord } from '@/common/answer'