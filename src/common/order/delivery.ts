// Cart lines and order lines are shown the way they ship: one group per warehouse of the platform's consolidated
// delivery service, and one group per seller store for everything shipped by the stores themselves.

/** The kind of warehouse that ships a line; every value other than `Consolidated` is an ordinary warehouse. */
export const WarehouseType = Object.freeze({ Consolidated: 1 } as const)

/** Appended to the warehouse name of a consolidated delivery group. */
export const ConsolidatedSuffix = '（鹤程达配送）'

/** One line to group, with where it ships from. */
export interface DeliveryEntry<L, W> {
  warehouseid: string
  warehousename: string
  warehousetype: number
  storeid: string
  storename: string
  /** What a group keeps of the first entry of its warehouse (the delivery state of an order, say). */
  warehouse: W
  /** None for an entry that only has its groups made where it stands and adds no line to them. */
  line: L | undefined
}

export interface DeliveryGroup<L, W> {
  /** The warehouse id of a consolidated group, the store id of a store group. */
  id: string
  /** The warehouse name with `ConsolidatedSuffix`, or the store name of the group's first entry. */
  name: string
  consolidated: boolean
  /** The type of the warehouse the group was made for. */
  warehousetype: number
  /** That of the first entry of the warehouse the group was made for. */
  warehouse: W
  lines: L[]
}

interface StoreBucket<L> {
  id: string
  name: string
  lines: L[]
}

interface WarehouseBucket<L, W> {
  id: string
  name: string
  type: number
  warehouse: W
  /** By store id, in the order the stores were met. */
  stores: Map<string, StoreBucket<L>>
}

/**
 * Groups entries given in display order. A consolidated warehouse is one group of its stores' lines, store by
 * store in the order the stores were met. Every other warehouse gives one group per store, and a store met again
 * in a later ordinary warehouse adds its lines to its first group, which keeps its name and place (and its
 * `warehouse`). All consolidated groups come first, each part in order of creation; groups without lines are left
 * out.
 */
export function groupByDelivery<L, W>(entries: Iterable<DeliveryEntry<L, W>>): DeliveryGroup<L, W>[] {
  // Maps keep their keys in the order first met, which is the order of the groups.
  const warehouses = new Map<string, WarehouseBucket<L, W>>()
  for (const entry of entries) {
    let warehouse = warehouses.get(entry.warehouseid)
    if (warehouse === undefined) {
      warehouse = {
        id: entry.warehouseid,
        name: entry.warehousename,
        type: entry.warehousetype,
        warehouse: entry.warehouse,
        stores: new Map(),
      }
      warehouses.set(warehouse.id, warehouse)
    }
    let store = warehouse.stores.get(entry.storeid)
    if (store === undefined) {
      store = { id: entry.storeid, name: entry.storename, lines: [] }
      warehouse.stores.set(store.id, store)
    }
    if (entry.line !== undefined) store.lines.push(entry.line)
  }

  // The buckets' line lists are this call's own: a group takes the list of its first bucket rather than a copy.
  const consolidated: DeliveryGroup<L, W>[] = []
  const stores = new Map<string, DeliveryGroup<L, W>>()
  for (const warehouse of warehouses.values()) {
    if (warehouse.type === WarehouseType.Consolidated) {
      const lines: L[] = []
      for (const store of warehouse.stores.values()) for (const line of store.lines) lines.push(line)
      consolidated.push(deliveryGroup(warehouse, warehouse.id, warehouse.name + ConsolidatedSuffix, true, lines))
      continue
    }
    for (const store of warehouse.stores.values()) {
      const known = stores.get(store.id)
      if (known === undefined) stores.set(store.id, deliveryGroup(warehouse, store.id, store.name, false, store.lines))
      else for (const line of store.lines) known.lines.push(line)
    }
  }
  const groups: DeliveryGroup<L, W>[] = []
  for (const group of consolidated) if (group.lines.length > 0) groups.push(group)
  for (const group of stores.values()) if (group.lines.length > 0) groups.push(group)
  return groups
}

function deliveryGroup<L, W>(
  warehouse: WarehouseBucket<L, W>,
  id: string,
  name: string,
  consolidated: boolean,
  lines: L[],
): DeliveryGroup<L, W> {
  return { id, name, consolidated, warehousetype: warehouse.type, warehouse: warehouse.warehouse, lines }
}

/** Records sorted newest first by their `createdon` texts; equal texts keep their order. */
export function newestFirst<T extends { createdon: string }>(records: readonly T[]): T[] {
  // The positions are sorted by the texts, read once into a list of their own: a comparison then reads two texts
  // and no records, which on a long list is most of the cost of the sort.
  const texts = records.map((record) => record.createdon)
  return records
    .map((_, at) => at)
    .sort((a, b) => later(texts[a], texts[b]))
    .map((at) => records[at])
}

/** Sorts the later of two "yyyy-MM-dd HH:mm:ss" texts first. */
function later(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0
}
