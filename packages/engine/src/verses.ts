// Hemistichs, verses, comparison, fitters, poem searches and live weighing.
export {};
