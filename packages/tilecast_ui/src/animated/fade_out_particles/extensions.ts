/** Rise curves of the dots, by type; 5 and any other type is the exponential. */
export const DoubleExtensions = {
  interpolateYAxis(f: number, type: number): number {
    switch (type) {
      case 0:
        return f * f * (2.7 * f - 1.7);
      case 1:
        return Math.sqrt(1.1 - (f - 1) ** 2);
      case 2:
        return f * f;
      case 3:
        return 1 - Math.cos((f * Math.PI) / 2);
      case 4:
        return f * f * f;
      default:
        return Math.pow(2, 10 * (f - 1));
    }
  },
};
