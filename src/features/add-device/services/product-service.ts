import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { ProductVO } from '../../../request/models/device';

export const PRODUCT_LIST_KEY = 'product_list';

let storage: LocalStorage | null = null;

/** The catalogue's cache in the key/value store: one JSON array of `ProductVO` maps. */
export const ProductService = {
  async init(): Promise<void> {
    storage = await LocalStorage.getInstance();
  },

  /** Forgets the store handle; tests start from an uninitialised service. */
  resetForTests(): void {
    storage = null;
  },

  getProductList(): ProductVO[] | null {
    try {
      if (!storage) throw new Error('LocalStorage 未初始化');
      const list = storage.getJson<unknown>(PRODUCT_LIST_KEY);
      if (list === null || list === undefined) {
        LoggerUtil.info('本地存储中未找到产品列表');
        return null;
      }
      if (!Array.isArray(list)) throw new TypeError('产品列表不是列表');
      const products = list.map((item: unknown) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item))
          throw new TypeError('产品不是对象');
        return ProductVO.fromJson(item);
      });
      LoggerUtil.info(`成功从本地存储获取产品列表，共 ${products.length} 个产品`);
      return products;
    } catch (error) {
      LoggerUtil.severe(`从本地存储获取产品列表时发生错误: ${String(error)}`);
      return null;
    }
  },

  async saveProductList(products: readonly ProductVO[]): Promise<boolean> {
    try {
      // A refresh that starts before the launch page's init still keeps what it fetched.
      storage ??= await LocalStorage.getInstance();
      const saved = await storage.set(
        PRODUCT_LIST_KEY,
        products.map((p) => ProductVO.toJson(p)),
      );
      if (saved) LoggerUtil.info('产品列表已成功保存到本地存储');
      else LoggerUtil.warning('保存产品列表到本地存储失败');
      return saved;
    } catch (error) {
      LoggerUtil.severe(`保存产品列表到本地存储时发生错误: ${String(error)}`);
      return false;
    }
  },
};
