/** Expense bodies the month tests create, as the app sends them. */
export const rent = {
  category: 'Rent',
  amount: 25000,
  budget: 25000,
  accent: '#3B82F6',
  iconKey: 'Home',
};

export const dining = {
  category: 'Dining',
  amount: 4000,
  budget: 5000,
  accent: '#F59E0B',
  iconKey: 'Utensils',
};
