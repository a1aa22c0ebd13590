// The choices of the sales board and its ranking pages; each prints as its type name and member.

/** Which ranking: by amount, or by order count. */
export enum SaleType {
  salesAmount = 'SaleType.salesAmount',
  orderQty = 'SaleType.orderQty',
}

/** With an amount: the order amount or the goods amount. */
export enum SaleKPI {
  orderAmount = 'SaleKPI.orderAmount',
  skuAmount = 'SaleKPI.skuAmount',
}

/** The trend's length: 7, 15 or 30 days (tabs 0, 1, 2). */
export enum WeekTrendType {
  last7Days = 'WeekTrendType.last7Days',
  last15Days = 'WeekTrendType.last15Days',
  last30Days = 'WeekTrendType.last30Days',
}

/** The shop ranking's grouping: shops, distributors or operation teams. */
export enum RankType {
  shop = 'RankType.shop',
  drp = 'RankType.drp',
  opTeam = 'RankType.opTeam',
}

/** The goods ranking by SKU or by style. */
export enum SkuSaleType {
  sku = 'SkuSaleType.sku',
  item = 'SkuSaleType.item',
}

/** The goods ranking's statistic: goods amount or paid amount. */
export enum SkuSaleAmount {
  itemAmount = 'SkuSaleAmount.itemAmount',
  payAmount = 'SkuSaleAmount.payAmount',
}

/** Carried through the goods filter unchanged. */
export enum SkuSaleKPI {
  splitCombineSku = 'SkuSaleKPI.splitCombineSku',
}
