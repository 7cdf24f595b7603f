// Vendors, promotions, banners, information pages, stores, payments and shipping methods.
import type { Banner, Page, Promotion, Storage, Vendor } from './model';

/**
 * Builds a new array on each call, so a caller may change its records without touching those of
 * another. The order matters where the list goes to `buildThreads`, which picks post counts and
 * thread types by position. A vendor without a fax carries an empty string, as the field is
 * required.
 */
export function buildVendors(): Vendor[] {
  return [
    {
      id: 1,
      name: 'Фермерское подворье «Зелёный луг»',
      description:
        '<p>Овощи, фрукты и мясо с фермерских хозяйств Подмосковья.</p><p>Собираем урожай <b>в день доставки</b>.</p>',
      email: 'farm@zeltorg.local',
      phone: '+7 (495) 100-10-01',
      fax: '+7 (495) 100-10-02',
      url: 'zeleny-lug.zeltorg.local',
      address: 'д. Луговая, ул. Полевая, 12',
      city: 'Дмитров',
      state: 'Московская область',
      zipcode: '141800',
      country: 'Россия',
    },
    {
      id: 2,
      name: 'Молочный двор «Бурёнка»',
      description: '<p>Молоко, творог, сыры и масло от собственного стада.</p>',
      email: 'milk@zeltorg.local',
      phone: '+7 (495) 200-20-01',
      fax: '',
      url: 'burenka.zeltorg.local',
      address: 'с. Молочное, ул. Заречная, 3',
      city: 'Коломна',
      state: 'Московская область',
      zipcode: '140400',
      country: 'Россия',
    },
    {
      id: 3,
      name: 'Пекарня «Хлебница»',
      description: '<p>Хлеб на закваске и свежая выпечка каждое утро.</p>',
      email: 'bread@zeltorg.local',
      phone: '+7 (495) 300-30-01',
      fax: '+7 (495) 300-30-02',
      url: 'hlebnica.zeltorg.local',
      address: 'ул. Пекарская, 7',
      city: 'Москва',
      state: 'Москва',
      zipcode: '101000',
      country: 'Россия',
    },
    {
      id: 4,
      name: 'ZELTORG Маркет',
      description: '<p>Напитки, бакалея, сладости и подарки за бонусные баллы.</p>',
      email: 'market@zeltorg.local',
      phone: '+7 (495) 400-40-01',
      fax: '',
      url: 'market.zeltorg.local',
      address: 'Складской пр., 1',
      city: 'Москва',
      state: 'Москва',
      zipcode: '109000',
      country: 'Россия',
    },
  ];
}

/**
 * The flat list holds a tree through `parentId`, with 0 marking a root: 1 has the children 11 and
 * 12, and 11 has the child 111. Parents stand before their children here. A product may belong to
 * several promotions, as 29 does to 1 and 12, and 64 to 2 and 21. The product ids are plain
 * numbers that nothing here checks, so renumbering products means updating these lists too.
 */
export function buildPromotions(): Promotion[] {
  return [
    {
      id: 1,
      parentId: 0,
      name: 'Неделя фермерских продуктов',
      shortDescription: 'Скидки на овощи и фрукты',
      detailedDescription: '<p>Свежие <b>овощи и фрукты</b> со скидкой до 25%.</p>',
      hasImage: true,
      productIds: [1, 3, 8, 15, 22, 29],
    },
    {
      id: 2,
      parentId: 0,
      name: 'Молочная ферма',
      shortDescription: 'Молочные продукты по акции',
      detailedDescription: '<p>Молоко, кефир и сыры от «Бурёнки».</p>',
      hasImage: true,
      productIds: [43, 44, 50, 64],
    },
    {
      id: 3,
      parentId: 0,
      name: 'Баллы за покупки',
      shortDescription: 'Копите и тратьте баллы',
      detailedDescription: '<p>Начисляем баллы за каждый заказ. Обменивайте их на подарки.</p>',
      hasImage: false,
      productIds: [190, 191, 192],
    },
    {
      id: 11,
      parentId: 1,
      name: 'Ягодный сезон',
      shortDescription: 'Ягоды со скидкой',
      detailedDescription: '<p>Клубника, малина и голубика.</p>',
      hasImage: true,
      productIds: [36, 37, 38],
    },
    {
      id: 12,
      parentId: 1,
      name: 'Витамины зимой',
      shortDescription: 'Цитрусовые',
      detailedDescription: '<p>Апельсины, мандарины и лимоны.</p>',
      hasImage: false,
      productIds: [29, 30, 31],
    },
    {
      id: 21,
      parentId: 2,
      name: 'Сырная тарелка',
      shortDescription: 'Сыры к празднику',
      detailedDescription: '<p>Собери свою сырную тарелку.</p>',
      hasImage: true,
      productIds: [64, 65, 71, 72],
    },
    {
      id: 111,
      parentId: 11,
      name: 'Клубничные выходные',
      shortDescription: 'Только в субботу и воскресенье',
      detailedDescription: '<p>Клубника по специальной цене.</p>',
      hasImage: true,
      productIds: [36],
    },
  ];
}

/**
 * The `url` comes in two forms: a bare dispatch name, as in the first banner, or a whole
 * `index.php?dispatch=...` address with its parameters. Whatever reads banners has to cope with
 * both. The ids inside the addresses must match real records: banner 4 opens page 139 of
 * `buildPages`.
 */
export function buildBanners(): Banner[] {
  return [
    { id: 1, name: 'Неделя фермерских продуктов', url: 'promotions.list' },
    { id: 2, name: 'Свежая выпечка', url: 'index.php?dispatch=categories.view&category_id=4' },
    { id: 3, name: 'Сыр недели', url: 'index.php?dispatch=products.view&product_id=64' },
    { id: 4, name: 'Доставка и оплата', url: 'index.php?dispatch=pages.view&page_id=139' },
    { id: 5, name: 'Корзина', url: 'index.php?dispatch=cart.content' },
    { id: 6, name: 'Мои заказы', url: 'index.php?dispatch=orders.search' },
    { id: 7, name: 'Бонусные баллы', url: 'index.php?dispatch=reward_points.userlog' },
  ];
}

/**
 * Page ids are fixed because addresses elsewhere name them, as the delivery banner does with 139.
 * The bodies are HTML, so a plain `&` or `<` in new text has to be written as an entity.
 */
export function buildPages(): Page[] {
  // Lets each page be written as a short positional call; the return type makes the compiler check
  // the record against `Page`.
  const p = (id: number, title: string, body: string): Page => ({ id, title, body });
  return [
    p(
      136,
      'Контакты',
      '<p>Телефон: +7 (495) 000-00-00</p><p>E-mail: help@zeltorg.local</p><p>Ежедневно с 8:00 до 22:00.</p>',
    ),
    p(
      138,
      'Регистрация',
      '<p>Создайте аккаунт, чтобы копить баллы и оформлять заказы быстрее.</p>',
    ),
    p(
      139,
      'Доставка и оплата',
      '<p>Доставляем ежедневно, кроме воскресенья. Бесплатная доставка курьером при заказе от 3&nbsp;000&nbsp;₽.</p><p>Оплата картой в приложении, на сайте или наличными курьеру.</p>',
    ),
    p(
      140,
      'Публичная оферта',
      '<p>Настоящий документ является официальным предложением интернет-магазина ZELTORG.</p>',
    ),
    p(
      141,
      'Персональные данные',
      '<p>Мы обрабатываем персональные данные только для выполнения заказов.</p>',
    ),
    p(142, 'Мы в социальных сетях', '<p>Следите за новостями магазина в наших сообществах.</p>'),
    p(143, 'О магазине', '<p>ZELTORG — продукты от фермеров и местных производителей.</p>'),
  ];
}

export function buildStorages(): Storage[] {
  return [
    { id: 1, name: 'Склад «Север»', code: 'MSK-N' },
    { id: 2, name: 'Склад «Юг»', code: 'MSK-S' },
    { id: 3, name: 'Склад «Запад»', code: 'MSK-W' },
  ];
}

/**
 * `instructions` is HTML, while `template` is a path that tells the kinds of payment apart, so two
 * methods with similar names still differ by it.
 */
export interface PaymentMethod {
  id: number;
  name: string;
  template: string;
  instructions: string;
  /** Paid on an outside page: the order needs a settlement. */
  outside: boolean;
}

/**
 * The helper's last argument defaults to false, so a method counts as paid outside only when
 * `true` is passed, as for 2, 4 and 6. A new method that needs a settlement must pass it
 * explicitly.
 */
export function buildPayments(): PaymentMethod[] {
  const m = (
    id: number,
    name: string,
    template: string,
    instructions: string,
    outside = false,
  ): PaymentMethod => ({
    id,
    name,
    template,
    instructions,
    outside,
  });
  return [
    m(
      1,
      'Банковская карта',
      'views/orders/components/payments/cc.tpl',
      '<p>Данные карты не сохраняются.</p>',
    ),
    m(
      2,
      'Оплата картой на сайте',
      'views/orders/components/payments/cc_outside.tpl',
      '<p>Откроется защищённая страница оплаты.</p>',
      true,
    ),
    m(
      3,
      'Наличными курьеру',
      'views/orders/components/payments/empty.tpl',
      '<p>Подготовьте, пожалуйста, сумму без сдачи.</p>',
    ),
    m(
      4,
      'ЮKassa',
      'addons/rus_payments/views/orders/components/payments/yandex_money.tpl',
      '<p>Оплата через ЮKassa.</p>',
      true,
    ),
    m(
      5,
      'Оплата чеком',
      'views/orders/components/payments/check.tpl',
      '<p>Укажите реквизиты счёта.</p>',
    ),
    m(
      6,
      'PayPal',
      'addons/paypal/views/orders/components/payments/paypal_express.tpl',
      '<p>Оплата через PayPal.</p>',
      true,
    ),
    m(
      7,
      'Звонок менеджера',
      'views/orders/components/payments/phone.tpl',
      '<p>Менеджер перезвонит для подтверждения заказа.</p>',
    ),
    m(
      8,
      'СБП по QR-коду',
      'addons/sbp/views/orders/components/payments/sbp_qr.tpl',
      '<p>Оплата по QR-коду в приложении банка.</p>',
    ),
  ];
}

/**
 * A missing `freeFrom` means there is no subtotal from which the method becomes free, which is not
 * the same as a `rate` of 0: pickup costs nothing at any subtotal, while delivery at a chosen time
 * keeps its 399 roubles however large the cart is.
 */
export interface ShippingMethod {
  id: number;
  name: string;
  description: string;
  /** Cost per shipping group in roubles. */
  rate: number;
  /** Free from this cart subtotal on. */
  freeFrom?: number;
  /**
   * Present only for methods where the customer picks a day. `weekdays` has one digit per day, 1
   * for a delivery day. In '1111110' only the last digit is 0, and that method's description names
   * Sunday as the day off, so the last digit stands for Sunday.
   */
  calendar?: { nearestDeliveryDay: number; weekdays: string };
}

/**
 * In roubles, and the limit itself counts: a subtotal of 3000 ships free, one of 2999 does not.
 * The text of page 139 repeats the sum by hand, so change both together.
 */
export const FREE_SHIPPING_FROM = 3000;
// The app's cart button names the same minimum ("Минимальный заказ 1500р").
export const MIN_ORDER = 1500;

/**
 * Rates are per shipping group, so a courier order split into two groups comes to 2 × 299 = 598
 * roubles below the free limit.
 */
export function buildShippings(): ShippingMethod[] {
  return [
    {
      id: 1,
      name: 'Курьером',
      description: '<p>Доставка в течение дня, <b>с 9:00 до 21:00</b>.</p>',
      rate: 299,
      freeFrom: FREE_SHIPPING_FROM,
    },
    {
      id: 2,
      name: 'Доставка ко времени',
      description: '<p>Выберите день доставки в календаре.</p><p>Воскресенье — выходной.</p>',
      rate: 399,
      calendar: { nearestDeliveryDay: 1, weekdays: '1111110' },
    },
    { id: 3, name: 'Самовывоз', description: '<p>Со склада, бесплатно.</p>', rate: 0 },
  ];
}
