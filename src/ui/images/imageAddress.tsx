import { createContext, type ReactNode, useContext } from "react";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { ImageService } from "./ImageService";

/** Builds the image server's address of an image id, asking for `size` logical pixels when given. */
export type ImageAddressBuilder = (size: number | undefined, imageId: number) => string;

/** The application's image service when it is registered; "/" + id before that (no image server known). */
const serviceAddress: ImageAddressBuilder = (size, imageId) =>
  serviceLocator.isRegistered(ImageService)
    ? resolveService(ImageService).imageUrl(size, imageId)
    : `/${imageId}`;

/** Tests and the design catalogue may point pictures elsewhere. */
const ImageAddressContext = createContext<ImageAddressBuilder>(serviceAddress);

export function ImageAddressProvider({
  value,
  children,
}: {
  value: ImageAddressBuilder;
  children?: ReactNode;
}) {
  return <ImageAddressContext.Provider value={value}>{children}</ImageAddressContext.Provider>;
}

export function useImageAddress(): ImageAddressBuilder {
  return useContext(ImageAddressContext);
}
