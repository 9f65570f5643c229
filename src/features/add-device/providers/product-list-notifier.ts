import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { ApiService } from '../../../request/api-service';
import { loadMainApi } from '../../../request/load-main-api';
import type { ProductVO } from '../../../request/models/device';
import { ProductService } from '../services/product-service';

/** The maker's product catalogue for the whole process: the cache first, then the server's list. */
export class ProductListNotifier extends Notifier<readonly ProductVO[]> {
  // The client loads with the first fetch: the start's load of the list reads only the stored one.
  constructor(private readonly api: () => ApiService | Promise<ApiService> = loadMainApi) {
    super([]);
  }

  get current(): readonly ProductVO[] {
    return this.state;
  }

  async init(): Promise<void> {
    LoggerUtil.info('ProductListNotifier初始化：开始从本地加载产品列表');
    try {
      await ProductService.init();
      const list = ProductService.getProductList();
      if (!list) {
        LoggerUtil.info('本地没有产品列表数据，使用空列表');
        this.state = [];
      } else {
        LoggerUtil.info(`成功从本地加载产品列表，共 ${list.length} 个产品`);
        this.state = list;
      }
    } catch (error) {
      LoggerUtil.severe(`ProductListNotifier初始化失败: ${String(error)}`);
      this.state = [];
    }
  }

  async fetchProductsFromServer(): Promise<boolean> {
    try {
      const answer = await (await this.api()).baseV1DeviceFindProducts();
      if (answer.data === undefined) return false;
      this.state = answer.data;
      LoggerUtil.info('开始将产品列表缓存到本地');
      await ProductService.saveProductList(answer.data);
      void this.init();
      return true;
    } catch (error) {
      LoggerUtil.severe(`从服务器获取产品列表失败: ${String(error)}`);
      return false;
    }
  }

  /** The catalogue name of the device: same product id as its model id and same supplier as its vendor. */
  findMatchingProductName(device: QhDeviceInfo): string | undefined {
    try {
      const match = this.state.find((p) => p.productId === device.modelId && p.supplierId === device.venId);
      return match?.name ?? undefined;
    } catch (error) {
      LoggerUtil.severe(`查找匹配产品名称时发生错误: ${String(error)}`);
      return undefined;
    }
  }
}

export const getProductListNotifier = sharedNotifier(() => new ProductListNotifier());
export const productListProvider = getProductListNotifier().provider;
