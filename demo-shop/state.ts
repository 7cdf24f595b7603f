// The shop's whole state, in memory, seeded the same way on every start.
import { buildCategories, buildFeatures, buildProducts } from './data/catalogue';
import type {
  Banner,
  Category,
  Feature,
  Page,
  Product,
  Promotion,
  Storage,
  Thread,
  Vendor,
} from './data/model';
import { buildThreads } from './data/reviews';
import {
  buildBanners,
  buildPages,
  buildPayments,
  buildPromotions,
  buildShippings,
  buildStorages,
  buildVendors,
  type PaymentMethod,
  type ShippingMethod,
} from './data/shop';
import { hashPasswordAtStart } from './passwords';
import type { ShopSettings } from './settings';

/**
 * Flat string map in which a billing field has the prefix `b_` and its shipping twin `s_`, as
 * addressOf builds it. For example, `city` is stored as `b_city` and `s_city`.
 */
export type Address = Record<string, string>;

export interface Profile {
  id: number;
  name: string;
  data: Address;
}

/**
 * Seeded accounts are built through newUser, which fills in the fields a caller leaves out.
 * `address` and `profiles` are separate: the demo customer's `address` has an empty shipping phone
 * and city, while the first profile holds the same home address in full.
 */
export interface User {
  id: number;
  email: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  phone: string;
  /** Reward points balance. */
  points: number;
  kind: 'guest' | 'customer' | 'network';
  /** Login code shown for the accounts of a network customer. */
  userLogin: string;
  /** Accounts (delivery addresses) a network customer signs in for. */
  networkUserIds: number[];
  address: Address;
  profiles: Profile[];
}

export interface Session {
  token: string;
  userId: number;
  expiresAt: number;
  storageId?: number;
}

export interface SiteSession {
  id: string;
  userId: number;
  expiresAt: number;
}

/**
 * `amount` can be a fraction for goods sold by weight, so code that handles it must not assume
 * whole numbers. Wish lists use this same shape.
 */
export interface CartLine {
  id: string;
  productId: number;
  amount: number;
  /** Option id to variant id (select options) or text (free-text options). */
  options: Record<string, number | string>;
}

export interface Cart {
  lines: CartLine[];
  /** Shipping chosen with the last recalculation; the first method when none. */
  shippingId?: number;
}

/**
 * Name, price and company are stored on the line itself, so an order can be shown and totalled
 * without looking the product up again.
 */
export interface OrderLine {
  itemId: string;
  productId: number;
  name: string;
  amount: number;
  price: number;
  pointPrice?: number;
  companyId: number;
  options: Record<string, number | string>;
}

/**
 * Money fields fit together as `total = subtotal + shippingCost` in the seeded orders. `timestamp`
 * and `deliveryDate` are seconds, not the milliseconds that `Date.now()` gives, so convert before
 * passing them to `Date`.
 */
export interface Order {
  id: number;
  userId: number;
  status: string;
  timestamp: number;
  deliveryDate?: number;
  lines: OrderLine[];
  shippingId: number;
  paymentId: number;
  subtotal: number;
  shippingCost: number;
  total: number;
  pointsUsed: number;
  reward: number;
  email: string;
  address: Address;
  notes: string;
  phone: string;
  profileId?: number;
  /**
   * A string here, while `Session.storageId` is a number: a strict comparison between the two
   * needs a conversion first.
   */
  storageId?: string;
  /** Opens the demo payment page for this order only. */
  paymentKey: string;
  /** The customer's key of the placement that made it: the same key gets this order back. */
  idempotencyKey?: string;
}

export interface TicketMessage {
  fromShop: boolean;
  text: string;
  timestamp: number;
  viewed: boolean;
}

export interface Ticket {
  id: number;
  userId: number;
  subject: string;
  status: 'O' | 'C';
  messages: TicketMessage[];
}

export interface Device {
  deviceId: string;
  token: string;
  platform: string;
  locale?: string;
  appName?: string;
  userId?: number;
}

export interface PointsEntry {
  userId: number;
  timestamp: number;
  amount: number;
  reason: string;
}

/**
 * One object holds everything that changes while the shop runs, so two states made by separate
 * createState calls have their own users, sessions, carts and wish lists.
 */
export interface ShopState {
  settings: ShopSettings;
  categories: Category[];
  features: Feature[];
  products: Map<number, Product>;
  vendors: Vendor[];
  promotions: Promotion[];
  banners: Banner[];
  pages: Page[];
  storages: Storage[];
  payments: PaymentMethod[];
  shippings: ShippingMethod[];
  threads: Thread[];
  users: Map<number, User>;
  sessions: Map<string, Session>;
  siteSessions: Map<string, SiteSession>;
  carts: Map<string, Cart>;
  wishLists: Map<string, CartLine[]>;
  orders: Order[];
  tickets: Ticket[];
  devices: Map<string, Device>;
  pointsLog: PointsEntry[];
  /**
   * Next free id for each kind of record. The starting values lie above the seeded ids (users go
   * up to 13, orders to 104, profiles to 130, tickets to 3), so a new record cannot overwrite a
   * seeded one as long as the counters only grow.
   */
  next: { user: number; order: number; post: number; profile: number; ticket: number };
}

/**
 * These ids are fixed because other seed data refers to them: the demo id owns the seeded orders,
 * tickets and points log, and createState looks that user up by it.
 */
export const GUEST_ID = 2;
export const DEMO_ID = 3;
export const NETWORK_ID = 10;
export const NETWORK_EMAIL = 'network@zeltorg.local';
export const NETWORK_PASSWORD = 'network-customer-2026';

/**
 * Builds a full address with identical billing and shipping halves. Country, state and zipcode are
 * constants, so passing another `city` changes the city fields and leaves those three as they are.
 */
export function addressOf(
  firstname: string,
  lastname: string,
  phone: string,
  street: string,
  city = 'Москва',
): Address {
  const half = {
    firstname,
    lastname,
    phone,
    address: street,
    address_2: '',
    city,
    country: 'RU',
    state: 'MOW',
    zipcode: '101000',
  };
  const out: Address = {};
  // Writes every field twice, turning 9 fields into 18 keys. A field added to `half` therefore
  // appears in both halves without further work.
  for (const [key, value] of Object.entries(half)) {
    out[`b_${key}`] = value;
    out[`s_${key}`] = value;
  }
  return out;
}

/** A customer account; fields left out get a new customer's defaults. */
export function newUser(
  partial: Partial<User> & Pick<User, 'id' | 'email' | 'firstname' | 'lastname'>,
  passwordHash: string,
): User {
  // Resolved before the object is built because the default address needs it too. `partial` is
  // spread last, so its values win over the defaults: id 3 without a `userLogin` gets `ZT-1003`,
  // while one passed in replaces that. A key present with the value `undefined` also wins, so
  // leave a field out to get its default.
  const phone = partial.phone ?? '';
  return {
    passwordHash,
    phone,
    points: 0,
    kind: 'customer',
    userLogin: `ZT-${1000 + partial.id}`,
    networkUserIds: [],
    address: addressOf(partial.firstname, partial.lastname, phone, ''),
    profiles: [],
    ...partial,
  };
}

/** Seeded accounts without a password cannot sign in. */
const seededHash = (password: string) => (password ? hashPasswordAtStart(password) : '');

/**
 * Passwords for the guest, demo and network accounts are hashed on every call, so the cost is paid
 * once per state created. The guest and demo addresses and passwords come from the settings, the
 * network ones from the constants above.
 */
function seedUsers(settings: ShopSettings): User[] {
  const demoHome = addressOf(
    'Анна',
    'Смирнова',
    '+7 (916) 123-45-67',
    'ул. Тверская, д. 10, кв. 5',
  );
  // The saved address leaves the shipping phone and city empty: checkout fills them in from
  // the shop's default location.
  const demoAddress = { ...demoHome, s_phone: '', s_city: '' };
  const demoWork = addressOf(
    'Анна',
    'Смирнова',
    '+7 (916) 123-45-67',
    'Пресненская наб., д. 12, офис 301',
  );
  // Makes one delivery account of the network customer. The street doubles as first name, which
  // tells the accounts apart, and the profile id is ten times the user id: account 11 gets profile
  // 110. The ids used below must match the network customer's `networkUserIds`, or that list would
  // point at users who do not exist.
  const sub = (id: number, street: string): User =>
    newUser(
      {
        id,
        email: `network+${id}@zeltorg.local`,
        firstname: street,
        lastname: 'Сеть «Продмаг»',
        phone: '+7 (495) 555-00-00',
        address: addressOf(street, 'Сеть «Продмаг»', '+7 (495) 555-00-00', street),
        points: 500,
        profiles: [
          {
            id: id * 10,
            name: 'Основной',
            data: addressOf(street, 'Сеть «Продмаг»', '+7 (495) 555-00-00', street),
          },
        ],
      },
      '',
    );
  return [
    newUser(
      {
        id: GUEST_ID,
        email: settings.guestEmail,
        firstname: 'Гость',
        lastname: '',
        kind: 'guest',
        profiles: [{ id: 20, name: 'Основной', data: addressOf('Гость', '', '', '') }],
      },
      seededHash(settings.guestPassword),
    ),
    newUser(
      {
        id: DEMO_ID,
        email: settings.demoUsername,
        firstname: 'Анна',
        lastname: 'Смирнова',
        phone: '+7 (916) 123-45-67',
        points: 1200,
        address: demoAddress,
        profiles: [
          { id: 30, name: 'Дом', data: demoHome },
          { id: 31, name: 'Работа', data: demoWork },
        ],
      },
      seededHash(settings.demoPassword),
    ),
    newUser(
      {
        id: NETWORK_ID,
        email: NETWORK_EMAIL,
        firstname: 'Сеть «Продмаг»',
        lastname: '',
        kind: 'network',
        networkUserIds: [11, 12, 13],
      },
      seededHash(NETWORK_PASSWORD),
    ),
    sub(11, 'ул. Ленина, 5'),
    sub(12, 'пр. Мира, 21'),
    sub(13, 'ул. Садовая, 3'),
  ];
}

const DAY = 86400;
/**
 * `Date.UTC` returns milliseconds, so dividing by 1000 gives the seconds used by the seeded
 * records. Being fixed rather than read from the clock, it keeps seeded ages the same on every
 * start, but "days ago" counts back from this moment and not from today.
 */
const SEED_TIME = Date.UTC(2026, 0, 12, 11, 30) / 1000;

/**
 * Expands the compact tuples into full orders for one user. The user needs at least one profile,
 * because the first one supplies the delivery address and profile id.
 */
function seedOrders(products: Map<number, Product>, user: User): Order[] {
  // Every seeded order meets the shop's minimum order.
  const seeds: [number, string, [number, number][], number, number][] = [
    // id, status, lines [product id, amount], payment id, days ago
    [
      101,
      'C',
      [
        [43, 2],
        [113, 1],
        [64, 1.2],
      ],
      3,
      30,
    ],
    [
      102,
      'P',
      [
        [1, 1.5],
        [99, 2],
        [148, 2],
      ],
      1,
      12,
    ],
    [
      103,
      'H',
      [
        [162, 2],
        [183, 3],
      ],
      7,
      5,
    ],
    [
      104,
      'O',
      [
        [22, 4],
        [57, 1],
        [141, 12],
      ],
      2,
      1,
    ],
  ];
  return seeds.map(([id, status, lines, paymentId, daysAgo]) => {
    const orderLines: OrderLine[] = lines.map(([productId, amount], i) => {
      // The product must exist: an id in the seeds that the catalogue no longer has makes the next
      // property read throw, and the shop does not start. Check these lists when removing
      // products. Line ids join order and position, so the second line of order 101 is `10101`.
      const product = products.get(productId)!;
      return {
        itemId: String(id * 100 + i),
        productId,
        name: product.name,
        amount,
        price: product.price,
        companyId: product.companyId,
        options: {},
      };
    });
    // Rounds the sum to two decimals, since fractional amounts and binary floating point leave
    // tails: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after scaling and rounding,
    // then 0.3.
    const subtotal =
      Math.round(orderLines.reduce((sum, line) => sum + line.price * line.amount, 0) * 100) / 100;
    // Delivery is free from 3000 inclusive: a subtotal of 3000 costs nothing extra, while 2500
    // pays 299 and totals 2799.
    const shippingCost = subtotal >= 3000 ? 0 : 299;
    // Delivery is set two days after the order, so order 102, placed 12 days before the seed time,
    // is due 10 days before it, and order 104 is due one day after it. The reward is one point per
    // full 100 of subtotal, shipping excluded: 2799 would earn 27. The address is spread into a
    // new object so that changing an order's address leaves the customer's profile alone.
    return {
      id,
      userId: user.id,
      status,
      timestamp: SEED_TIME - daysAgo * DAY,
      deliveryDate: SEED_TIME - daysAgo * DAY + 2 * DAY,
      lines: orderLines,
      shippingId: 1,
      paymentId,
      subtotal,
      shippingCost,
      total: subtotal + shippingCost,
      pointsUsed: 0,
      reward: Math.floor(subtotal / 100),
      email: user.email,
      address: { ...user.profiles[0].data, b_address2: '', s_address2: '' },
      notes: '',
      phone: user.phone,
      profileId: user.profiles[0].id,
      paymentKey: '',
    };
  });
}

function seedTickets(userId: number): Ticket[] {
  // Turns an age in days into a timestamp, so a smaller number means a later message. Messages are
  // listed oldest first, and the ages follow the seeded orders: the question about order 102 comes
  // at 11 days, one day after that order.
  const at = (days: number) => SEED_TIME - days * DAY;
  // Three shop replies start unviewed, two in the first ticket and one in the second, which gives
  // an unread count something to show. The customer's own messages start as viewed.
  return [
    {
      id: 1,
      userId,
      subject: 'Замена товара в заказе №102',
      status: 'O',
      messages: [
        {
          fromShop: false,
          text: 'Можно заменить томаты на черри?',
          timestamp: at(11),
          viewed: true,
        },
        {
          fromShop: true,
          text: 'Да, заменили. Разница в цене вернётся баллами.',
          timestamp: at(10),
          viewed: false,
        },
        { fromShop: true, text: 'Баллы начислены.', timestamp: at(9), viewed: false },
      ],
    },
    {
      id: 2,
      userId,
      subject: 'Вопрос о доставке',
      status: 'O',
      messages: [
        {
          fromShop: false,
          text: 'Доставляете ли вы в воскресенье?',
          timestamp: at(4),
          viewed: true,
        },
        {
          fromShop: true,
          text: 'В воскресенье доставки нет, ждём вас в субботу!',
          timestamp: at(3),
          viewed: false,
        },
      ],
    },
    {
      id: 3,
      userId,
      subject: 'Спасибо за заказ',
      status: 'C',
      messages: [
        { fromShop: false, text: 'Всё понравилось, спасибо!', timestamp: at(29), viewed: true },
      ],
    },
  ];
}

/**
 * Order matters here: seeded orders need the product map and the demo user, and the points log
 * needs the finished orders. The log's last entry balances it against the demo user's 1200 points:
 * with rewards summing to 90, it is 1200 - 1000 - 90 = 110. Change the user's `points` and the
 * figure 1200 there together, or the log stops adding up to the balance.
 */
export function createState(settings: ShopSettings): ShopState {
  const productList = buildProducts();
  // The map and `productList` share the same product objects, so a change made through one is seen
  // through the other. A duplicate id would keep its last product in the map.
  const products = new Map(productList.map((p) => [p.id, p]));
  const vendors = buildVendors();
  const users = seedUsers(settings);
  // The assertion holds because seedUsers includes this id unconditionally.
  const demo = users.find((u) => u.id === DEMO_ID)!;
  const orders = seedOrders(products, demo);
  return {
    settings,
    categories: buildCategories(),
    features: buildFeatures(),
    products,
    vendors,
    promotions: buildPromotions(),
    banners: buildBanners(),
    pages: buildPages(),
    storages: buildStorages(),
    payments: buildPayments(),
    shippings: buildShippings(),
    threads: buildThreads(productList, vendors),
    users: new Map(users.map((u) => [u.id, u])),
    sessions: new Map(),
    siteSessions: new Map(),
    carts: new Map(),
    wishLists: new Map(),
    orders,
    tickets: seedTickets(DEMO_ID),
    devices: new Map(),
    pointsLog: [
      {
        userId: DEMO_ID,
        timestamp: SEED_TIME - 30 * DAY,
        amount: 1000,
        reason: 'Приветственные баллы',
      },
      ...orders.map((o) => ({
        userId: DEMO_ID,
        timestamp: o.timestamp,
        amount: o.reward,
        reason: `Начисление за заказ №${o.id}`,
      })),
      {
        userId: DEMO_ID,
        timestamp: SEED_TIME - 2 * DAY,
        amount: 1200 - 1000 - orders.reduce((s, o) => s + o.reward, 0),
        reason: 'Корректировка баланса',
      },
    ],
    next: { user: 100, order: 1001, post: 100000, profile: 1000, ticket: 100 },
  };
}
