// The store layer's public surface: the only way screens reach the store.
export { ApiService, type PostOptions } from './api-service.ts';
export { AppPrefs } from './app-prefs.ts';
export { type Bookmark, BookmarkController } from './bookmark-controller.ts';
export { BuyAgain } from './buy-again.ts';
export { CartController, type CartItemUpdate, CartUpdateRefused } from './cart-controller.ts';
export { CartItem } from './cart-item.ts';
export {
  BannerModel,
  BrandModel,
  CatalogueModel,
  CategoryModel,
  CustomerTypeModel,
  DirectoryModel,
  ProductDetailModel,
  ProductModel,
  SearchNameModel,
  type VariantEntry,
  variantAdditionalCostOf,
  variantIdOf,
  variantNameOf,
} from './catalogue-records.ts';
export { CategoryService } from './category-service.ts';
export {
  type AddressInput,
  type AddToCartOptions,
  type AddToCartOutcome,
  type CustomerUpdate,
  DataRepository,
  type PaymentStatus,
  type RatingInput,
  type SaleInput,
  type SaleLine,
  type ServiceRequestInput,
  type TxnStatus,
} from './data-repository.ts';
export { setStoreBaseUrl, storeOrigin } from './endpoints.ts';
/** @public the one way a screen words a failure for the customer (none on main uses it yet) */
export { failureSentence, OUR_SIDE, storeMessageOf, TOO_MANY, UNREACHABLE } from './failure-sentence.ts';
export { isJsonObject, type JsonObject, type JsonValue, parseDecimal, parseInteger, textForm } from './json.ts';
export { MapsService } from './maps-service.ts';
export {
  addRupees,
  formatLineTotal,
  formatMoney,
  gstAmount,
  paiseOf,
  priceWithGst,
  shortestDecimal,
  shortestMoney,
} from './money.ts';
export { type Listenable, ValueNotifier } from './notifier.ts';
export { Order, Quote, QuoteProduct } from './order-records.ts';
export { type PicturePlace, pictureFor, storePicture } from './picture-sizes.ts';
export { QuoteController } from './quote-controller.ts';
export { exceptionText, type SubmitResult } from './results.ts';
export { onSessionExpired } from './session-expiry.ts';
export { SessionManager, type UserData } from './session-manager.ts';
export { type StoreInfo, StoreInfoService } from './store-info.ts';
export { useStore } from './use-store.ts';
