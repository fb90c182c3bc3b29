import { target } from "../../../app/targets/targetKind";
import { listOf, optional, record, restRecord } from "../../../network/rest/restJson";
import { ProductModel } from "./ProductModel";

/** One linked offer: the offered product and, when it can be bought, its cart target. */
export class LinkedProduct extends restRecord<LinkedProduct>()({
  product: optional("product", record(ProductModel.fromJson)),
  addToCartTarget: optional("add_to_cart_target", target),
}) {}

export class LinkedProducts extends restRecord<LinkedProducts>()({
  products: optional("products", listOf(record(LinkedProduct.fromJson))),
}) {}
