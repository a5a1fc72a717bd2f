/** The atlas of the wardrobe and the shop: item thumbnails, item cards and the shop front. */
export const SHOP_ART = "ui/shop";
