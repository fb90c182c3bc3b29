import { target } from "../../../app/targets/targetKind";
import {
  type JsonObject,
  listOf,
  optional,
  readRecord,
  record,
  restRecord,
} from "../../../network/rest/restJson";
import { ProductModel } from "./ProductModel";

/** One linked offer: the offered product and, when it can be bought, its cart target. */
export class LinkedProduct extends restRecord({
  product: optional("product", record(ProductModel.fromJson)),
  addToCartTarget: optional("add_to_cart_target", target),
}) {
  static fromJson(json: JsonObject): LinkedProduct {
    return readRecord(LinkedProduct, json);
  }
}

export class LinkedProducts extends restRecord({
  products: optional("products", listOf(record(LinkedProduct.fromJson))),
}) {
  static fromJson(json: JsonObject): LinkedProducts {
    return readRecord(LinkedProducts, json);
  }
}
