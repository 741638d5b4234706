/** The program's custom shader names. */
export const EnumShaderName = {
  GLOW: "CUSTOM_SHADER_GLOW",
  MULTIPLEPASSOUTLINE: "CUSTOM_SHADER_MULTIPLEPASSOUTLINE",
  BLUREFFECT: "CUSTOM_SHADER_BLUREFFECT",
} as const;
