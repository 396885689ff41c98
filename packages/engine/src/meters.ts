// Feet, variations, meters, arud and darb tables, hemistich patterns and the meter choice.
export {};
