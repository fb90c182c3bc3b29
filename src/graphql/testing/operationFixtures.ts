/** Answer data of the order, customer and cross-sell operations, for round-trip tests. */

const outlet = {
  latitude: 50.08,
  longitude: 14.42,
  title: "Outlet Praha",
  city: "Praha",
  street: "Dlouhá 1",
  zip: "11000",
  openingHours: [{ day: "Monday", hours: [{ openTime: "08:00", closeTime: "18:00" }] }],
  paymentMethods: ["card", "cash"],
  buildingNumber: "1",
};

/**
 * The fully filled delivery that `orderJson` embeds. Its dates come in several shapes on purpose
 * for a round trip: UTC with whole seconds, no zone with milliseconds, an offset (18:00+02:00 is
 * 16:00 UTC) and UTC with a fraction of .250, next to an explicit null in `deliveryDate`.
 * `services`, `steps` and `subtitles` each mix a null with a real element, so a reader of these
 * lists must keep nulls in their positions. `outlet` is embedded by reference, so changing that
 * object changes this delivery too. Note that `mediaId` is a string here, unlike the numeric media
 * ids of the cart articles.
 */
const delivery = {
  invoiceId: "INV1",
  deliveryId: "D1",
  tracking: [{ code: "C", text: "Sent", date: "2024-05-01T10:00:00Z" }],
  trackingUrl: "https://track.example/1",
  trackingNumber: "T1",
  phone: "+420123456789",
  email: "customer@example.com",
  status: { key: "new", label: "New" },
  amount: 2,
  mediaId: "55",
  title: "Orva",
  totalPrice: 100,
  payments: [{ title: "Card", status: "paid" }],
  readyForHandover: "ready_pup_opened",
  outlet,
  type: "pup",
  isMarketplace: false,
  isPup: true,
  services: [null, { price: 49 }],
  timeline: {
    currentState: {
      title: { translated: "On its way" },
      state: "success",
      params: { customerDeliveryDate: "2024-05-03" },
    },
    steps: [
      {
        state: "success",
        subtitles: [{ type: "event_date", translated: "1.5." }, null],
        title: { translated: "Paid" },
        step: "step_1",
        isActive: false,
        isCompleted: true,
      },
      null,
    ],
  },
  deliveryDate: null,
  customerDeliveryDate: "2024-05-03T00:00:00.000",
  lastPickupDate: "2024-05-10T18:00:00+02:00",
  lastCustomerDeliveryDate: "2024-05-04T12:00:00.250Z",
};

/**
 * The id "D1" ties the parts together: the item and the payment both point at the single entry of
 * `deliveries` through it, so a new id has to be set in all of those places. The amounts agree as
 * well, with base 80 plus vat 20 giving the price 100, while `totalToPay` is 0 beside a payment
 * marked as paid; that zero also checks that a falsy number survives. `tin` and the shipping
 * `phone` are explicit nulls, not left out. The same object is reused in `operationData` as the
 * answer of `getOrder`, so a change here reaches both uses.
 */
export const orderJson = {
  items: [
    {
      itemId: "I1",
      delivery: { deliveryId: "D1" },
      mediaId: "55",
      partner: { id: "P", name: "Partner" },
      title: "Phone",
      amount: 2,
      price: { base: 80, currency: "CZK", price: 100 },
      articleId: "A1",
      type: "variant",
      url: "/phone",
    },
  ],
  deliveries: [delivery],
  currency: "CZK",
  total: { vat: 20, base: 80, price: 100, totalToPay: 0 },
  payments: [
    {
      title: "Card",
      billingMethod: { id: "B", imageMediaId: "9", type: "CARD" },
      delivery: { deliveryId: "D1" },
      status: "paid",
      fee: 0,
    },
  ],
  created: "2024-05-01T09:00:00Z",
  id: "O1",
  status: { label: "New", key: "new" },
  billingAddress: {
    city: "Praha",
    street: "Dlouhá 1",
    zip: "11000",
    cid: "123",
    tin: null,
    companyName: "Firma",
    firstName: "Jan",
    lastName: "Novák",
  },
  customer: { email: "customer@example.com", phone: "+420123456789" },
  shippingAddress: {
    city: "Praha",
    street: "Dlouhá 1",
    zip: "11000",
    firstName: "Jan",
    lastName: "Novák",
    phone: null,
  },
};

/**
 * Keys go from group to operation name to the answer data, whose top key is the root field. The
 * two names can differ: `getConfirmationPaymentData` holds `getOrderFromToken`, and `deleteUser`
 * holds `initAccountDeactivation`. Edge cases sit among ordinary answers: null results, an empty
 * string, empty lists, null list elements, `updateMe` with no root field, and cross-sell elements
 * with another `__typename` or none. The const assertion makes the literals readonly and turns
 * arrays into tuples, so `items[0]` has a definite type; `orderJson` keeps its own type, because
 * the assertion does not reach through a reference.
 */
export const operationData = {
  order: {
    getOrder: { getOrder: orderJson },
    getAnonymousOrder: {
      getOrder: {
        id: "O1",
        currency: "CZK",
        created: "2024-05-01T09:00:00Z",
        status: { key: "open", label: "Open" },
        total: { currency: "CZK", totalToPay: 10.5 },
        items: [{ itemId: "I1", type: "gift", amount: 1, delivery: { deliveryId: "D1" } }],
        deliveries: [
          {
            deliveryId: "D1",
            title: "Orva",
            outlet: { openingHours: [{ day: "Mon", hours: [] }] },
            timeline: { currentState: { state: "warning", title: null }, steps: [null] },
            status: { key: "closed", label: "Closed" },
            readyForHandover: "not_ready",
          },
        ],
      },
    },
    getOrderShippingAddress: { getOrder: { shippingAddress: { city: "Brno", street: "S", zip: "60200" } } },
    getOrderBillingAddress: {
      getOrder: { billingAddress: { firstName: "J", lastName: "N", isCompany: false } },
    },
    getOrderPickupPointData: {
      getOrder: {
        billingAddress: { firstName: "J", lastName: "N", companyName: "F" },
        deliveries: [{ deliveryId: "D1", outlet: { title: "O", zip: "1" } }, { deliveryId: "D2" }],
        created: "2024-05-01T09:00:00Z",
      },
    },
    getOrderTransferPaymentData: {
      getOrder: {
        paymentInformation: { bankAccount: "123/0100", iban: "CZ65 0800" },
        payments: [{ paymentId: "VS1" }],
        total: { price: 100, currency: "CZK" },
        changeableData: { zalCanc: true },
      },
    },
    getOrders: {
      getOrders: {
        hits: 1,
        items: [
          {
            id: "O1",
            created: "2024-05-01T09:00:00Z",
            total: { price: 100, currency: "CZK" },
            status: { key: "new", label: "New" },
            items: [
              { itemId: "I", articleId: "A", title: "T", amount: 1, price: { price: 100, currency: "CZK" } },
            ],
          },
        ],
      },
    },
    getOrderFromToken: {
      getOrderFromToken: {
        id: "O1",
        items: [{ mediaId: "1" }, {}],
        total: { price: 100, currency: "CZK", vat: 21, totalToPay: 100 },
        payments: [{ billingMethod: { type: "TRANSFER" } }],
        shippingAddress: { firstName: "J", lastName: "N", street: "S", zip: "Z", city: "C" },
        deliveries: [
          {
            isPup: true,
            title: "Box",
            outlet: { significantPoint: "Mall", zip: "1" },
            customerDeliveryDate: "2024-05-02",
          },
        ],
      },
    },
    getConfirmationPaymentData: {
      getOrderFromToken: {
        resolvedPayment: {
          formData: "{}",
          gatewayUrl: null,
          status: "redirect",
          confirmationUrl: "https://pay.example/ok",
        },
        paymentInformation: { paymentTitle: "Card" },
      },
    },
    getOrderInvoice: { getOrderInvoice: { content: "JVBERi0=" } },
    cancelAdvancePayment: { cancelAdvancePayment: false },
    beginDeliveryPersonalPickup: { beginDeliveryPersonalPickup: { orderId: "O1", pickupCode: "1234" } },
  },
  customer: {
    getCustomerClub: {
      getCustomerClub: {
        trialAvailable: true,
        isInTrial: false,
        trial: { validTo: "2024-06-01T00:00:00Z", validFrom: "2024-05-01T00:00:00Z", deliveriesRemaining: 3 },
        isPaidSubscription: false,
        subscription: null,
        status: "active",
      },
    },
    getUser: {
      getMe: { firstName: "Jan", email: "jan@example.com", isVeltoTrialActivable: true },
      getOrders: { hits: 4 },
    },
    getSplashScreenAd: {
      getSplashScreenAd: {
        id: "ad1",
        background: { gradient: { begin: "topLeft", end: "bottomRight", colors: ["#fff", null, "#000"] } },
        topImage: 12,
        primaryButton: { target: { type: "external_url", value: "https://example.com" }, text: "Go" },
        settings: { openOnce: true, nextOpenAfterSeconds: 3600 },
      },
    },
    deleteUser: { initAccountDeactivation: null },
    clubSubscribe: { clubSubscribe: "waiting" },
    clubUnsubscribe: { clubUnsubscribe: "" },
    getMainWishList: {
      getMainWishList: {
        id: "main",
        items: [
          {
            id: "W1",
            variant: {
              id: "V1",
              title: "Phone",
              isAvailable: true,
              mediaId: 5,
              price: 9990,
              priceRrp: null,
              currency: "CZK",
              labels: ["new"],
              freeDelivery: true,
            },
            product: { rank: { count: 12, rank: 4.5 } },
          },
          null,
        ],
      },
    },
    createWishListItem: { createWishListItem: { id: "main", items: [] } },
    deleteWishListItem: { deleteWishListItem: null },
    getShopClubs: {
      getShopClubs: [
        {
          id: 1,
          canUnsubscribe: true,
          title: "Club",
          benefits: [{ icon: "i", text: "t" }, null],
          member: false,
          type: "t",
          content: { body: "<p>x</p>", css: [], js: ["a.js"] },
        },
      ],
    },
    getAppNotifications: { getAppNotifications: { newsCheck: true, orderStateCheck: null } },
    updateAppNotifications: { updateAppNotifications: { newsCheck: true, orderStateCheck: true } },
    getWatchDogsList: {
      getMe: {
        watchdogs: {
          id: "WD",
          items: [
            {
              id: "1",
              product: {
                rank: null,
                mainVariant: {
                  id: "V",
                  title: "T",
                  isAvailable: false,
                  mediaIds: [1, 2],
                  price: 10,
                  currency: "CZK",
                  labels: [],
                },
              },
            },
          ],
        },
      },
    },
    deleteWatchdog: { deleteWatchdog: { id: "WD", items: [] } },
    createWatchdog: { createWatchdog: { id: "WD" } },
    updateMe: {},
    initChangeEmail: { initChangeEmail: "ok" },
    changePassword: { changePassword: null },
  },
  crossSell: {
    GetXsellProducts: {
      product: {
        __typename: "XsellRecommended",
        products: [
          {
            __typename: "XsellProduct",
            product: {
              title: "Case",
              mainVariant: {
                id: "V2",
                price: 199,
                originalSalePrice: 249,
                currency: "CZK",
                isAvailable: true,
                labels: ["sale"],
              },
              rank: { rank: 4, count: 3 },
            },
          },
          { __typename: "SomethingElse" },
          {},
        ],
      },
    },
    getProductVariantsByIds: {
      getProductVariantsByIds: [{ variants: [{ recommendedVariants: ["1", "2"] }] }],
    },
    GetXsellProductsFix: {
      productsFix: [
        {
          title: "Cable",
          mainVariant: { id: "V3", price: 99, originalSalePrice: 99, currency: "CZK", isAvailable: true },
        },
      ],
    },
  },
} as const;
