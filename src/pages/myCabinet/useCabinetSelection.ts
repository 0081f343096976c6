// The selection of the cabinet's first tab: the ticked records (`selectData`), the sum of
// their return values (`selectPrice`) and the "全选" tick (`checkedAll`). A viewed CDK can no
// longer be ticked; while "全选" is ticked, every further page arrives ticked and joins.
import { ref, type Ref } from 'vue'
import type { CabinetOrder } from '@/api/records/order'
import { codeViewed, refundTotal } from './cabinetRules'

const tickable = (r: CabinetOrder) => !codeViewed(r)
const sameId = (a: CabinetOrder, b: CabinetOrder) => String(a.id) === String(b.id)

export function useCabinetSelection(goodsList: Ref<CabinetOrder[]>) {
  const selectData = ref<CabinetOrder[]>([])
  const selectPrice = ref(0)
  const checkedAll = ref(false)

  function recomputeSelection(): void {
    selectPrice.value = refundTotal(selectData.value)
    const selectable = goodsList.value.filter(tickable).length
    checkedAll.value = selectable > 0 && selectData.value.length === selectable
  }

  /** Everything unticked: the list starts over, or the selection left for the delivery order. */
  function clearSelection(): void {
    for (const r of goodsList.value) r.check = false
    selectData.value = []
    selectPrice.value = 0
    checkedAll.value = false
  }

  /** The rows of a page just received: ticked when "全选" is. */
  function tickArriving(rows: CabinetOrder[]): void {
    for (const r of rows) r.check = checkedAll.value && tickable(r)
  }

  /** A page landed: page 1 rebuilds the selection from the rows shown, later pages join a 全选. */
  function onRowsLoaded({ rows, page }: { rows: CabinetOrder[]; page: number }): void {
    if (page === 1) {
      selectData.value = goodsList.value.filter((r) => r.check)
    } else if (checkedAll.value && rows.length) {
      for (const r of goodsList.value.slice(-rows.length)) {
        if (r.check && !selectData.value.some((s) => sameId(s, r))) selectData.value.push(r)
      }
    }
    recomputeSelection()
  }

  function onChangeOrderData(record: CabinetOrder, checked: boolean): void {
    if (!tickable(record)) return
    record.check = checked
    if (checked) {
      if (!selectData.value.some((s) => sameId(s, record))) selectData.value.push(record)
    } else {
      selectData.value = selectData.value.filter((s) => !sameId(s, record))
    }
    recomputeSelection()
  }

  function handleCheckedAll(checked: boolean): void {
    if (checked) {
      const rows = goodsList.value.filter(tickable)
      for (const r of rows) r.check = true
      selectData.value = [...rows]
      selectPrice.value = refundTotal(selectData.value)
      checkedAll.value = rows.length > 0
    } else {
      clearSelection()
    }
  }

  return { selectData, selectPrice, checkedAll, clearSelection, tickArriving, onRowsLoaded, onChangeOrderData, handleCheckedAll }
}
