/** Short vibrations that confirm a touch. */
export interface Haptics {
  mediumImpact(): Promise<void>;
}
