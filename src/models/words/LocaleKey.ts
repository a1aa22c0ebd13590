/*
 * Gives translated texts names that the compiler checks. A getter hands one fixed key to t, which
 * asks Words.text for the text, and the string literal, not the getter's name, decides which entry
 * is found. Callers should read a getter at the moment the text is shown, because a copy held in a
 * constant keeps the language it was read in. LocaleKey.test.ts requires exactly one getter per
 * entry of localeKeys, so getters and catalogue keys are added and removed together.
 */
import { Words } from './Words';

// Read on every access so a language switch shows at once; nothing is kept here.
const t = (key: string): string => Words.text(key);

/**
 * Acts as a namespace of static members. A mistyped getter name fails to compile, whereas a
 * mistyped key inside t is an ordinary string and surfaces only when the tests run.
 */
export class LocaleKey {
  /**
   * Private so that other code can neither construct nor extend the class; TypeScript enforces
   * this at compile time only.
   */
  private constructor() {}

  /**
   * Has to stay a getter, like its siblings: a static field would fetch its text once, when the
   * module loads, and would drop out of the test, which collects members by their get function.
   */
  static get canRefreshText(): string {
    return t('canRefreshText');
  }
  static get idleLoadingText(): string {
    return t('idleLoadingText');
  }
  static get idleRefreshText(): string {
    return t('idleRefreshText');
  }
  static get loadingText(): string {
    return t('loadingText');
  }
  static get noMoreText(): string {
    return t('noMoreText');
  }
  static get refreshCompleteText(): string {
    return t('refreshCompleteText');
  }
  static get refreshFailedText(): string {
    return t('refreshFailedText');
  }
  static get refreshingText(): string {
    return t('refreshingText');
  }
  static get connectFailed(): string {
    return t('connectFailed');
  }
  static get networkQuestion(): string {
    return t('networkQuestion');
  }
  static get networkTimeout(): string {
    return t('networkTimeout');
  }
  static get parseError(): string {
    return t('parseError');
  }
  static get requestCancelled(): string {
    return t('requestCancelled');
  }
  static get requestError(): string {
    return t('requestError');
  }
  /**
   * requestError, requestFailed and requestFailedTry are three separate entries, so rewording one
   * in a language file leaves the other two as they were.
   */
  static get requestFailed(): string {
    return t('requestFailed');
  }
  static get requestFailedTry(): string {
    return t('requestFailedTry');
  }
  static get requestQuestion(): string {
    return t('requestQuestion');
  }
  static get serverError(): string {
    return t('serverError');
  }
  static get serverBusy(): string {
    return t('serverBusy');
  }
  static get alreadyLatestVersion(): string {
    return t('alreadyLatestVersion');
  }
  /**
   * Matched as a whole key: cancel, cancelled and cancelReason are independent entries, and none
   * is built from another.
   */
  static get cancel(): string {
    return t('cancel');
  }
  static get downloadFailed(): string {
    return t('downloadFailed');
  }
  static get downloadInterrupted(): string {
    return t('downloadInterrupted');
  }
  static get downloadEmpty(): string {
    return t('downloadEmpty');
  }
  static get downloading(): string {
    return t('downloading');
  }
  static get installing(): string {
    return t('installing');
  }
  static get invalidDownloadUrl(): string {
    return t('invalidDownloadUrl');
  }
  static get newVersionAvailable(): string {
    return t('newVersionAvailable');
  }
  static get newVersionFound(): string {
    return t('newVersionFound');
  }
  static get preparing(): string {
    return t('preparing');
  }
  static get updateLater(): string {
    return t('updateLater');
  }
  static get updateNow(): string {
    return t('updateNow');
  }
  static get imageLoadFailed(): string {
    return t('imageLoadFailed');
  }
  static get skip(): string {
    return t('skip');
  }
  /**
   * The key is snake_case although the getter is camelCase. Changing the literal to
   * accountPasswordLogin to match would request a key that the test does not expect.
   */
  static get accountPasswordLogin(): string {
    return t('account_password_login');
  }
  static get and(): string {
    return t('and');
  }
  /**
   * Another snake_case key, while inputLoginPwd just below uses its own name, so the key style
   * cannot be inferred from neighbouring getters.
   */
  static get inputAccountTips(): string {
    return t('input_account_tips');
  }
  static get inputLoginPwd(): string {
    return t('inputLoginPwd');
  }
  static get login(): string {
    return t('login');
  }
  static get privacyPolicy(): string {
    return t('privacyPolicy');
  }
  static get protocolCheck(): string {
    return t('protocolCheck');
  }
  /**
   * The spelling belongs to the lookup key. Altering it here alone breaks the match with
   * localeKeys, so the getter's literal, the key list and the language files have to change
   * together.
   */
  static get readedAndAgree(): string {
    return t('readedAndAgree');
  }
  /**
   * The test table lists this getter and its snake_case key as a pair, so renaming either side
   * means updating that row too.
   */
  static get selectLanguageTips(): string {
    return t('select_language_tips');
  }
  static get userProtocol(): string {
    return t('userProtocol');
  }
  static get verifyToCheck(): string {
    return t('verifyToCheck');
  }
  static get checkGoodsAndSend(): string {
    return t('checkGoodsAndSend');
  }
  static get dataAnalysis(): string {
    return t('dataAnalysis');
  }
  static get goodsAnalyse(): string {
    return t('goodsAnalyse');
  }
  /**
   * A complete key, not a prefix: orderNo, orderNum, orderQty and orderDetail have entries of
   * their own, and this getter returns a single text, not a group.
   */
  static get order(): string {
    return t('order');
  }
  static get orderAnalyse(): string {
    return t('orderAnalyse');
  }
  /**
   * Distinct from validOrderNum further down; the report prefix selects another entry, so the two
   * texts may differ.
   */
  static get reportValidOrderNum(): string {
    return t('reportValidOrderNum');
  }
  static get salesBoard(): string {
    return t('salesBoard');
  }
  static get settings(): string {
    return t('settings');
  }
  static get system(): string {
    return t('system');
  }
  static get validSaleAmount(): string {
    return t('validSaleAmount');
  }
  /**
   * Not interchangeable with skuTotalQty, which is a separate entry without the valid prefix.
   */
  static get validSkuTotalQty(): string {
    return t('validSkuTotalQty');
  }
  static get warehouseManagement(): string {
    return t('warehouseManagement');
  }
  static get workStation(): string {
    return t('workStation');
  }
  static get yesterday(): string {
    return t('yesterday');
  }
  static get account(): string {
    return t('account');
  }
  static get accountDeleteHint(): string {
    return t('accountDeleteHint');
  }
  static get accountDeletion(): string {
    return t('accountDeletion');
  }
  /**
   * Returns a text and switches nothing, although i18next has a method of the same name that does
   * change the language.
   */
  static get changeLanguage(): string {
    return t('changeLanguage');
  }
  static get checkUpdate(): string {
    return t('checkUpdate');
  }
  static get done(): string {
    return t('done');
  }
  static get knowAndAgree(): string {
    return t('knowAndAgree');
  }
  /**
   * Reading this has no effect on the session; it is a text lookup like the rest, and the action
   * belongs to the caller.
   */
  static get logout(): string {
    return t('logout');
  }
  static get logoutHint(): string {
    return t('logoutHint');
  }
  static get noSureHint(): string {
    return t('noSureHint');
  }
  static get sureToDelete(): string {
    return t('sureToDelete');
  }
  static get endTime(): string {
    return t('endTime');
  }
  static get scanBarcode(): string {
    return t('scanBarcode');
  }
  static get cameraNotFound(): string {
    return t('cameraNotFound');
  }
  static get cameraRefused(): string {
    return t('cameraRefused');
  }
  static get cameraBusy(): string {
    return t('cameraBusy');
  }
  static get selectOwner(): string {
    return t('selectOwner');
  }
  static get selfOperated(): string {
    return t('selfOperated');
  }
  static get startTime(): string {
    return t('startTime');
  }
  static get cancelled(): string {
    return t('cancelled');
  }
  static get deleted(): string {
    return t('deleted');
  }
  /**
   * delivered, delivering and deliver are three keys that differ only in their endings, so check
   * the ending when picking one from completion.
   */
  static get delivered(): string {
    return t('delivered');
  }
  static get delivering(): string {
    return t('delivering');
  }
  static get merged(): string {
    return t('merged');
  }
  /**
   * A string, not a function, despite sharing its name with the string method; splitBundle is
   * another entry.
   */
  static get split(): string {
    return t('split');
  }
  static get waitOuterDeliver(): string {
    return t('waitOuterDeliver');
  }
  /**
   * Shares its name with OrderStatus.waitPay but yields translated text, so compare statuses with
   * the OrderStatus value and use this for display only.
   */
  static get waitPay(): string {
    return t('waitPay');
  }
  static get waitPlfDeliver(): string {
    return t('waitPlfDeliver');
  }
  static get waitReview(): string {
    return t('waitReview');
  }
  static get actualPayment(): string {
    return t('actualPayment');
  }
  static get agree(): string {
    return t('agree');
  }
  static get agreeAudit(): string {
    return t('agreeAudit');
  }
  static get agreeDeliver(): string {
    return t('agreeDeliver');
  }
  static get agreeRefund(): string {
    return t('agreeRefund');
  }
  static get amountInfo(): string {
    return t('amountInfo');
  }
  static get amountPayable(): string {
    return t('amountPayable');
  }
  static get auditOrder(): string {
    return t('auditOrder');
  }
  static get buyerRemark(): string {
    return t('buyerRemark');
  }
  static get cancelReason(): string {
    return t('cancelReason');
  }
  static get copySuccess(): string {
    return t('copySuccess');
  }
  /**
   * Getters take no arguments and t receives nothing but the key, so no count or plural form can
   * be passed from here. A number that belongs with the text has to be added by the caller.
   */
  static get daysDeliver(): string {
    return t('daysDeliver');
  }
  static get dayUnit(): string {
    return t('dayUnit');
  }
  static get deliver(): string {
    return t('deliver');
  }
  static get erpDiscount(): string {
    return t('erpDiscount');
  }
  static get freightLabel(): string {
    return t('freightLabel');
  }
  static get hint(): string {
    return t('hint');
  }
  static get hoursDeliver(): string {
    return t('hoursDeliver');
  }
  static get hourUnit(): string {
    return t('hourUnit');
  }
  static get inputSkuId(): string {
    return t('inputSkuId');
  }
  static get inTotal(): string {
    return t('inTotal');
  }
  static get ioIdEmpty(): string {
    return t('ioIdEmpty');
  }
  /**
   * Separate from itemAmount, which has its own entry without the Label ending; neither getter
   * adds punctuation or spacing to the text it finds.
   */
  static get itemAmountLabel(): string {
    return t('itemAmountLabel');
  }
  static get member(): string {
    return t('member');
  }
  /**
   * Ends in Delivery, while daysDeliver and hoursDeliver end in Deliver. A key assembled by
   * pattern, such as minutesDeliver, would miss this entry.
   */
  static get minutesDelivery(): string {
    return t('minutesDelivery');
  }
  static get minuteUnit(): string {
    return t('minuteUnit');
  }
  static get onlineNo(): string {
    return t('onlineNo');
  }
  /**
   * onlineNo and onlineOrderNo are different entries, and neither falls back to the other.
   */
  static get onlineOrderNo(): string {
    return t('onlineOrderNo');
  }
  static get orderDetail(): string {
    return t('orderDetail');
  }
  static get orderGoodsDetail(): string {
    return t('orderGoodsDetail');
  }
  /**
   * Not the same entry as orderInfo, which appears further down; both are needed as long as
   * localeKeys lists both.
   */
  static get orderInformation(): string {
    return t('orderInformation');
  }
  /**
   * orderNo and orderNum are two keys, not two spellings of one, so swapping them compiles but
   * shows a different entry.
   */
  static get orderNo(): string {
    return t('orderNo');
  }
  static get orderTags(): string {
    return t('orderTags');
  }
  static get overtime(): string {
    return t('overtime');
  }
  static get refuse(): string {
    return t('refuse');
  }
  static get remainDelivery(): string {
    return t('remainDelivery');
  }
  /**
   * The digit is part of the key, not a count or an argument, and there is no getter called
   * remaining beside it. The test pins this name explicitly.
   */
  static get remaining2(): string {
    return t('remaining2');
  }
  static get remarksLabel(): string {
    return t('remarksLabel');
  }
  static get review(): string {
    return t('review');
  }
  static get selectEndTime(): string {
    return t('selectEndTime');
  }
  static get selectRejectReason(): string {
    return t('selectRejectReason');
  }
  static get selectStartTime(): string {
    return t('selectStartTime');
  }
  static get sellerRemark(): string {
    return t('sellerRemark');
  }
  static get shippingAddress(): string {
    return t('shippingAddress');
  }
  static get soIdEmpty(): string {
    return t('soIdEmpty');
  }
  static get tag(): string {
    return t('tag');
  }
  static get checkedNoScan(): string {
    return t('checkedNoScan');
  }
  static get checkFinish(): string {
    return t('checkFinish');
  }
  static get inputLogi(): string {
    return t('inputLogi');
  }
  static get inputOrScanSku(): string {
    return t('inputOrScanSku');
  }
  static get noGoodsData(): string {
    return t('noGoodsData');
  }
  static get noSku(): string {
    return t('noSku');
  }
  static get selectWarehouse(): string {
    return t('selectWarehouse');
  }
  /**
   * The number is fixed in the key and no date range is computed here, so another period needs a
   * new key and getter. The last7 and last15 family uses separate entries.
   */
  static get about15day(): string {
    return t('about15day');
  }
  static get about30day(): string {
    return t('about30day');
  }
  static get about7day(): string {
    return t('about7day');
  }
  static get allWarehouse(): string {
    return t('allWarehouse');
  }
  static get amount(): string {
    return t('amount');
  }
  static get buyerAddressInfo(): string {
    return t('buyerAddressInfo');
  }
  /**
   * byAmount, byPayAmount and bySkuAmount each have their own entry; the shorter name is not a
   * fallback for the longer ones.
   */
  static get byAmount(): string {
    return t('byAmount');
  }
  static get byItem(): string {
    return t('byItem');
  }
  static get byOrderNum(): string {
    return t('byOrderNum');
  }
  static get byPayAmount(): string {
    return t('byPayAmount');
  }
  static get bySku(): string {
    return t('bySku');
  }
  static get bySkuAmount(): string {
    return t('bySkuAmount');
  }
  /**
   * Nothing is calculated despite the verb: this looks up a text, and any amount shown with it
   * comes from the caller.
   */
  static get calcGoodsAmount(): string {
    return t('calcGoodsAmount');
  }
  static get calcOrderAmount(): string {
    return t('calcOrderAmount');
  }
  static get carriage(): string {
    return t('carriage');
  }
  static get dailyOrders(): string {
    return t('dailyOrders');
  }
  static get dailySales(): string {
    return t('dailySales');
  }
  static get dailySent(): string {
    return t('dailySent');
  }
  static get dimensionality(): string {
    return t('dimensionality');
  }
  static get grouping(): string {
    return t('grouping');
  }
  static get logisticsInfo(): string {
    return t('logisticsInfo');
  }
  static get number(): string {
    return t('number');
  }
  static get operationTeam(): string {
    return t('operationTeam');
  }
  static get orderInfo(): string {
    return t('orderInfo');
  }
  static get orderQty(): string {
    return t('orderQty');
  }
  static get paid(): string {
    return t('paid');
  }
  static get proportion(): string {
    return t('proportion');
  }
  static get saleAmount(): string {
    return t('saleAmount');
  }
  static get salesRank(): string {
    return t('salesRank');
  }
  static get saleTrend(): string {
    return t('saleTrend');
  }
  /**
   * sendedOrder, shouldSendOrder and waitSendOrder are separate keys; keep this spelling, since
   * the literal must equal the catalogue key exactly.
   */
  static get sendedOrder(): string {
    return t('sendedOrder');
  }
  static get shouldSendOrder(): string {
    return t('shouldSendOrder');
  }
  static get skuRank(): string {
    return t('skuRank');
  }
  static get statistics(): string {
    return t('statistics');
  }
  static get today(): string {
    return t('today');
  }
  static get totalNumOfOrders(): string {
    return t('totalNumOfOrders');
  }
  static get typeProportion(): string {
    return t('typeProportion');
  }
  static get unpay(): string {
    return t('unpay');
  }
  static get updateTime(): string {
    return t('updateTime');
  }
  /**
   * Key lookup is case-sensitive, so the capitals in COD matter: validCodAmount would be a
   * different key.
   */
  static get validCODAmount(): string {
    return t('validCODAmount');
  }
  static get validCODOrder(): string {
    return t('validCODOrder');
  }
  static get validGoodsAmount(): string {
    return t('validGoodsAmount');
  }
  static get validGoodsNum(): string {
    return t('validGoodsNum');
  }
  static get validOrderAmount(): string {
    return t('validOrderAmount');
  }
  static get validOrderNum(): string {
    return t('validOrderNum');
  }
  static get waitSendOrder(): string {
    return t('waitSendOrder');
  }
  static get warehouseSendInfo(): string {
    return t('warehouseSendInfo');
  }
  static get averageOrderAmount(): string {
    return t('averageOrderAmount');
  }
  static get buyer(): string {
    return t('buyer');
  }
  static get byDay(): string {
    return t('byDay');
  }
  static get byMonth(): string {
    return t('byMonth');
  }
  static get byWeek(): string {
    return t('byWeek');
  }
  /**
   * The cancelOrder and cancelTotal getters read different entries, so one pair cannot stand in
   * for the other.
   */
  static get cancelOrderAmount(): string {
    return t('cancelOrderAmount');
  }
  static get cancelOrderNum(): string {
    return t('cancelOrderNum');
  }
  static get date(): string {
    return t('date');
  }
  static get detail(): string {
    return t('detail');
  }
  static get distributor(): string {
    return t('distributor');
  }
  static get exclude(): string {
    return t('exclude');
  }
  static get filter(): string {
    return t('filter');
  }
  static get include(): string {
    return t('include');
  }
  /**
   * Has two longer relatives, validOrderAmount and reportValidOrderAmount. All three compile in
   * the same place, so a mix-up shows only in the displayed text.
   */
  static get orderAmount(): string {
    return t('orderAmount');
  }
  static get orderNum(): string {
    return t('orderNum');
  }
  static get owner(): string {
    return t('owner');
  }
  static get pleaseSelect(): string {
    return t('pleaseSelect');
  }
  static get reportValidOrderAmount(): string {
    return t('reportValidOrderAmount');
  }
  static get reset(): string {
    return t('reset');
  }
  static get returnAmount(): string {
    return t('returnAmount');
  }
  static get returnOrderNum(): string {
    return t('returnOrderNum');
  }
  static get returnRate(): string {
    return t('returnRate');
  }
  static get selectShop(): string {
    return t('selectShop');
  }
  static get selectStatus(): string {
    return t('selectStatus');
  }
  static get selectTag(): string {
    return t('selectTag');
  }
  static get shop(): string {
    return t('shop');
  }
  static get status(): string {
    return t('status');
  }
  static get timeType(): string {
    return t('timeType');
  }
  static get valid(): string {
    return t('valid');
  }
  static get warehouse(): string {
    return t('warehouse');
  }
  static get cancelTotalAmount(): string {
    return t('cancelTotalAmount');
  }
  static get cancelTotalQty(): string {
    return t('cancelTotalQty');
  }
  /**
   * A whole entry of its own, not put together from the yesterday text, so word order can differ
   * by language.
   */
  static get compareToYesterday(): string {
    return t('compareToYesterday');
  }
  static get custom(): string {
    return t('custom');
  }
  static get deliveryTime(): string {
    return t('deliveryTime');
  }
  static get emptyData(): string {
    return t('emptyData');
  }
  static get goods(): string {
    return t('goods');
  }
  static get groupByDay(): string {
    return t('groupByDay');
  }
  /**
   * SKU is in capitals here but written Sku in bySku and validSkuTotalQty; copy the casing from
   * the catalogue instead of guessing it.
   */
  static get groupBySKU(): string {
    return t('groupBySKU');
  }
  static get groupByType(): string {
    return t('groupByType');
  }
  static get groupSummary(): string {
    return t('groupSummary');
  }
  /**
   * Entirely lower case, as is skuid below, whereas inputSkuId capitalises the Id part.
   */
  static get iid(): string {
    return t('iid');
  }
  static get inputHint(): string {
    return t('inputHint');
  }
  static get itemAmount(): string {
    return t('itemAmount');
  }
  /**
   * Declaration order carries no meaning, because the test sorts both lists before comparing them.
   */
  static get last15(): string {
    return t('last15');
  }
  static get last3(): string {
    return t('last3');
  }
  static get last30(): string {
    return t('last30');
  }
  static get last7(): string {
    return t('last7');
  }
  static get orderTime(): string {
    return t('orderTime');
  }
  static get payTime(): string {
    return t('payTime');
  }
  static get sales(): string {
    return t('sales');
  }
  static get selectDateRange(): string {
    return t('selectDateRange');
  }
  static get sendTotalAmount(): string {
    return t('sendTotalAmount');
  }
  static get sendTotalQty(): string {
    return t('sendTotalQty');
  }
  static get skuid(): string {
    return t('skuid');
  }
  static get skuQty(): string {
    return t('skuQty');
  }
  static get skuSearch(): string {
    return t('skuSearch');
  }
  static get skuTotalAmount(): string {
    return t('skuTotalAmount');
  }
  static get skuTotalQty(): string {
    return t('skuTotalQty');
  }
  static get splitBundle(): string {
    return t('splitBundle');
  }
  /**
   * A getter added after this one also needs its key in localeKeys, and a key added there needs a
   * getter here; either one alone makes the catalogue test fail.
   */
  static get validSkuTotalAmount(): string {
    return t('validSkuTotalAmount');
  }
}
