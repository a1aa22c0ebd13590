/**
 * Sample accounts of the stand-in. The passwords are sample data of this local stand-in only; a real
 * service holds its own. Each may be overridden with the environment variable named beside it.
 */
export interface Account {
  loginId: string;
  password: string;
  userId: number;
  name: string;
  companyId: number;
  /** Sent back in the "g_u_country" cookie of the login reply. */
  country: string;
  /** Menu paths and their flags as the menu call answers them. */
  menu: Record<string, unknown>;
  /** Signature values that the menu links carry after their last "=". */
  checkSign: string;
  sendSign: string;
}

const fullMenu: Record<string, unknown> = {
  '/Report/OMS/SalesBoard': true,
  '/Report/OMS/ItemRpt': true,
  '/Report/OMS/OrderRpt': true,
  '/OMS/Order/Order': true,
  '/WMS/Work/Check/Check': true,
  '/OMS/Order/OrderEditor': true,
  '/Report/OMS/Finance': false,
  '/WMS/Stock/Inventory': false,
};

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const accounts: readonly Account[] = [
  {
    loginId: 'demo@erp.test',
    password: env('STAND_IN_DEMO_PASSWORD', 'Demo#2024'),
    userId: 10001,
    name: 'Demo Admin',
    companyId: 8001,
    country: 'CN',
    menu: fullMenu,
    checkSign: 'c5d1e0a7b3f94e2d',
    sendSign: '7f3a9c2e1b8d4a60',
  },
  {
    loginId: 'empty@erp.test',
    password: env('STAND_IN_EMPTY_PASSWORD', 'Empty#2024'),
    userId: 10002,
    name: 'No Menu User',
    companyId: 8001,
    country: 'CN',
    menu: {},
    checkSign: '0a1b2c3d4e5f6071',
    sendSign: '8192a3b4c5d6e7f8',
  },
  {
    loginId: 'thai@erp.test',
    password: env('STAND_IN_THAI_PASSWORD', 'Thai#2024'),
    userId: 10003,
    name: 'Somsak Thai Seller',
    companyId: 8002,
    country: 'TH',
    menu: fullMenu,
    checkSign: 'b7e6d5c4a3928170',
    sendSign: 'f0e1d2c3b4a59687',
  },
  {
    // Warehouse staff: orders and goods check only; one entry carries a non-boolean flag.
    loginId: 'warehouse@erp.test',
    password: env('STAND_IN_WAREHOUSE_PASSWORD', 'Store#2024'),
    userId: 10004,
    name: 'Warehouse Staff',
    companyId: 8001,
    country: 'th',
    menu: { '/OMS/Order/Order': true, '/WMS/Work/Check/Check': true, '/Report/OMS/SalesBoard': 1 },
    checkSign: '1029384756abcdef',
    sendSign: 'fedcba6574839201',
  },
];

/** The account with the full menu, named in the README. */
export const mainAccount: Account = accounts[0]!;
